import { ScrollViewStyleReset, useServerDocumentContext } from "expo-router/html";
import type { PropsWithChildren } from "react";

import { webPageConfig } from "@/services/platform/appConfig";

/** The document around every page the web export renders ahead of time (it never runs in the browser). */
export default function Root({ children }: PropsWithChildren) {
  const { lang, title, themeColor } = webPageConfig;
  // The router's own additions: the bundle's script, the rendered styles and fonts, the favicon.
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html {...htmlAttributes} lang={lang}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{title}</title>
        {themeColor ? <meta name="theme-color" content={themeColor} /> : null}
        <ScrollViewStyleReset />
        {/* Taps wait for the app: it marks the page once it has taken it over. */}
        <style>{"html:not([data-ready]) #root{pointer-events:none}"}</style>
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
