import { ScrollViewStyleReset, useServerDocumentContext } from "expo-router/html";
import { Children, isValidElement, type PropsWithChildren, type ReactNode } from "react";

import { webPageConfig } from "@/services/platform/appConfig";

/**
 * Set before anything is drawn: a page shown inside a frame (on any site, this one included)
 * marks itself, and the style below then draws nothing, so no other page can lay the app under
 * its own controls. Hosts that send headers refuse the frame outright (frame-ancestors).
 */
const MARK_FRAMED = "if(window.top!==window.self)document.documentElement.setAttribute('data-framed','')";

/**
 * The router's head nodes without its preload of the bundle: fetched early at high priority,
 * the bundle would hold back the first paint of a page that can be shown without it.
 */
function withoutScriptPreloads(nodes: ReactNode): ReactNode[] {
  return Children.toArray(nodes).filter(
    (node) => !(isValidElement<{ rel?: string; as?: string }>(node) && node.type === "link" && node.props.rel === "preload" && node.props.as === "script"),
  );
}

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
        <script dangerouslySetInnerHTML={{ __html: MARK_FRAMED }} />
        <style>{"html[data-framed] body{display:none!important}"}</style>
        <ScrollViewStyleReset />
        {/* Taps wait for the app: it marks the page once it has taken it over. */}
        <style>{"html:not([data-ready]) #root{pointer-events:none}"}</style>
        {withoutScriptPreloads(headNodes)}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
