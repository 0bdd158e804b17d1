/*
 * Checks the policy string built for a page and the script hashes that feed it. Directives are
 * picked out of the joined string by name, so most checks hold whatever order the policy lists
 * them in. The last test chains both functions as the export does: hash the page's inline scripts
 * first, then hand the hashes to the policy.
 */
import crypto from "node:crypto";

import { contentSecurityPolicy, inlineScriptHashes } from "./contentSecurityPolicy";

describe("the Content Security Policy", () => {
  // Splits on the separator the policy is joined with; the space after the name keeps a longer
  // directive name with the same start from matching. An absent directive gives undefined.
  const directive = (policy: string, name: string) => policy.split("; ").find((d) => d.startsWith(`${name} `));

  it.each([
    ["no backend", "", "connect-src 'self'"],
    ["blanks only", "   ", "connect-src 'self'"],
    ["a backend with a path", "https://api.calivra.app/v1/", "connect-src 'self' https://api.calivra.app"],
    ["a backend on a port", "http://127.0.0.1:8080", "connect-src 'self' http://127.0.0.1:8080"],
  ])("lets the page connect to its own origin with %s", (_, apiBaseUrl, expected) => {
    expect(directive(contentSecurityPolicy({ apiBaseUrl }), "connect-src")).toBe(expected);
  });

  // The ftp address parses and is stopped by the scheme check, while the other two fail in the URL
  // parser, which has no base to resolve them against.
  it.each([["not an address"], ["ftp://files.calivra.app"], ["/relative/path"]])("stops the build on API_BASE_URL %j", (apiBaseUrl) => {
    expect(() => contentSecurityPolicy({ apiBaseUrl })).toThrow("API_BASE_URL");
  });

  it("takes scripts and workers from the app only and lets react-native-web inject styles", () => {
    const policy = contentSecurityPolicy();
    expect(directive(policy, "script-src")).toBe("script-src 'self'");
    expect(directive(policy, "worker-src")).toBe("worker-src 'self'");
    expect(directive(policy, "style-src")).toBe("style-src 'self' 'unsafe-inline'");
    expect(directive(policy, "object-src")).toBe("object-src 'none'");
  });

  it("allows exactly the page's inline scripts by their hashes", () => {
    const body = "window.__boot = 1;";
    // Of these three scripts the first is skipped for its src and the second for its JSON type, so
    // one hash is left.
    const html = `<head><script src="/a.js"></script><script type="application/json">{"a":1}</script><script>${body}</script></head>`;
    const hashes = inlineScriptHashes(html);
    expect(hashes).toEqual([`sha256-${crypto.createHash("sha256").update(body).digest("base64")}`]);
    expect(directive(contentSecurityPolicy({ inlineScriptHashes: hashes }), "script-src")).toBe(`script-src 'self' '${hashes[0]}'`);
  });
});
