// @ts-check
// What every pre-rendered page gets in its <head>: the policy first, then the description,
// the icon font's preload, the manifest, the touch icon and the worker's registration.

/** @param {unknown} text */
const escapeAttribute = (text) => String(text).replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * A page with the policy first in <head>, then the description (when the page has none: the
 * configuration a page is rendered with carries none), the icon font's preload (the bundle
 * would ask for it only once it runs), the manifest, icon and worker registration.
 * @param {string} html
 * @param {{ policy: string, description?: string, fontUrl?: string, manifestUrl: string, appleTouchIconUrl: string, registerScriptUrl: string }} links
 */
function finishPageHead(html, { policy, description, fontUrl, manifestUrl, appleTouchIconUrl, registerScriptUrl }) {
  if (html.includes('http-equiv="Content-Security-Policy"')) throw new Error("the page was finished already");
  const head = html.match(/<head[^>]*>/i);
  if (!head || head.index === undefined) throw new Error("the page has no <head>");
  // Right after the character set, which stays first, and before every style, script and link.
  const charset = html.slice(head.index).match(/^<head[^>]*>\s*<meta charset=[^>]*>/i);
  const at = head.index + (charset ? charset[0].length : head[0].length);
  const first = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const links = [
    ...(description && !/<meta name="description"/i.test(html) ? [`<meta name="description" content="${escapeAttribute(description)}" />`] : []),
    ...(fontUrl ? [`<link rel="preload" href="${fontUrl}" as="font" type="font/ttf" crossorigin />`] : []),
    `<link rel="manifest" href="${manifestUrl}" />`,
    `<link rel="apple-touch-icon" href="${appleTouchIconUrl}" />`,
    `<script src="${registerScriptUrl}" defer></script>`,
  ].join("\n    ");
  const withPolicy = html.slice(0, at) + first + html.slice(at);
  return withPolicy.replace(/\s*<\/head>/i, `\n    ${links}\n  </head>`);
}

module.exports = { finishPageHead };
