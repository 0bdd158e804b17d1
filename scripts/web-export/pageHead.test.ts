/*
 * Passes a small exported page through the head step and checks the resulting text. Order matters
 * most: a policy in a meta tag does not govern what precedes it, so it must come before styles,
 * scripts and links, with only the character set ahead of it.
 */
import { finishPageHead } from "./pageHead";

describe("a finished page", () => {
  // Has neither description nor font address, the two optional parts, so a test that needs one
  // adds it.
  const links = { policy: "default-src 'self'", manifestUrl: "/manifest.webmanifest", appleTouchIconUrl: "/icons/a.png", registerScriptUrl: "/sw-register.js" };
  const exported = `<!doctype html>\n<html lang="pt-BR">\n  <head>\n    <meta charset="utf-8" />\n    <style>body{}</style>\n  </head>\n  <body><script src="/e.js" defer></script></body>\n</html>`;

  it("puts the policy before anything it governs and links the font, manifest, icon and worker registration", () => {
    const html = finishPageHead(exported, { ...links, fontUrl: "/assets/Ionicons.0123.ttf" });
    // The 6 is the length of "<head>", so the slice starts just after the tag.
    const head = html.slice(html.indexOf("<head>") + 6, html.indexOf("</head>")).trim();
    expect(head.startsWith(`<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />`)).toBe(true);
    expect(head).toContain('<link rel="preload" href="/assets/Ionicons.0123.ttf" as="font" type="font/ttf" crossorigin />');
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/a.png" />');
    expect(head).toContain('<script src="/sw-register.js" defer></script>');
  });

  it("puts the policy first when the page names no character set", () => {
    const html = finishPageHead(exported.replace('<meta charset="utf-8" />', ""), links);
    expect(html.slice(html.indexOf("<head>") + 6).trim().startsWith('<meta http-equiv="Content-Security-Policy"')).toBe(true);
  });

  it("describes the app in a page that does not, with the text escaped, and keeps a page's own description", () => {
    const description = 'Calivra: humor & "TCC" <sem> script';
    const html = finishPageHead(exported, { ...links, description });
    // The ampersand has to be escaped before the other characters; otherwise the quote's &quot;
    // would turn into &amp;quot;.
    expect(html).toContain('<meta name="description" content="Calivra: humor &amp; &quot;TCC&quot; &lt;sem&gt; script" />');
    const own = exported.replace("<style>", '<meta name="description" content="own"/><style>');
    // A count of one means the page's own description stayed and none was added.
    expect(finishPageHead(own, { ...links, description }).match(/name="description"/g)).toHaveLength(1);
  });

  it("refuses a page finished already", () => {
    // The inner call leaves a policy tag in the page, and the outer one throws on seeing it
    // instead of adding a second policy and a second set of links.
    expect(() => finishPageHead(finishPageHead(exported, links), links)).toThrow("finished already");
  });
});
