// @ts-check
// The Content Security Policy each page carries in a <meta> tag, so that it holds on any host.
const crypto = require("node:crypto");

/**
 * The page's policy: scripts, workers and connections from the app's own origin only (plus
 * the backend's origin when one is configured), inline styles for react-native-web, and
 * images, fonts and media from the app or data:/blob: addresses.
 * @param {{ apiBaseUrl?: string, inlineScriptHashes?: string[] }} [options]
 */
function contentSecurityPolicy({ apiBaseUrl = "", inlineScriptHashes = [] } = {}) {
  const connect = ["'self'"];
  if (apiBaseUrl.trim()) {
    let origin;
    try {
      origin = new URL(apiBaseUrl.trim()).origin;
    } catch {
      throw new Error(`API_BASE_URL is not an absolute address: ${JSON.stringify(apiBaseUrl)}`);
    }
    if (!/^https?:/.test(origin)) throw new Error(`API_BASE_URL must be an http(s) address: ${JSON.stringify(apiBaseUrl)}`);
    connect.push(origin);
  }
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes.map((h) => `'${h}'`)].join(" "),
    "worker-src 'self'",
    `connect-src ${connect.join(" ")}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/**
 * Hashes of the page's inline scripts (not those with a src, nor JSON data blocks), for script-src.
 * @param {string} html
 */
function inlineScriptHashes(html) {
  /** @type {string[]} */
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(attributes) || /type\s*=\s*["']?application\/(ld\+)?json/i.test(attributes)) continue;
    hashes.push(`sha256-${crypto.createHash("sha256").update(body, "utf8").digest("base64")}`);
  }
  return hashes;
}

module.exports = { contentSecurityPolicy, inlineScriptHashes };
