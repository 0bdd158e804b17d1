/*
 * Runs the font cutting on a small export built in a temporary folder from the real Ionicons font.
 * The first two tests only read one shared result, made once because cutting the font is the
 * costly step, and follow the chain of names from font to bundle to page. The last test needs an
 * export it can spoil, so it makes and removes its own.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { subsetIconFont } from "./iconFont";
import { GLYPH_MAP, IONICONS_TTF, codePointsOf, collectIconNames } from "./iconNames";
import { fontCodePoints } from "./trueTypeCmap";

const md5 = (data: Buffer | string) => crypto.createHash("md5").update(data).digest("hex");
const FONT_DIR = "assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts";

/** A web export as `expo export` leaves it: index.html, one bundle pointing at the full Ionicons font. */
function makeExport(): { dir: string; fontUrl: string; bundleUrl: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-export-"));
  const font = fs.readFileSync(IONICONS_TTF);
  // The name needs the 32 hex digits of an MD5, since the font is looked up in the export by that
  // pattern.
  const fontUrl = `/${FONT_DIR}/Ionicons.${md5(font)}.ttf`;
  // The font's address must stand in the script literally: the cut ends in an error when no script
  // refers to it.
  const bundle = `__d(function(e,o,t,s,n){n.exports="${fontUrl}"},831,[]);`;
  const bundleUrl = `/_expo/static/js/web/entry-${md5(bundle)}.js`;
  const write = (url: string, data: Buffer | string) => {
    fs.mkdirSync(path.dirname(path.join(dir, url)), { recursive: true });
    fs.writeFileSync(path.join(dir, url), data);
  };
  write(fontUrl, font);
  write(bundleUrl, bundle);
  write("/index.html", `<!doctype html><html><head><title>Calivra</title></head><body><script src="${bundleUrl}" defer></script></body></html>`);
  return { dir, fontUrl, bundleUrl };
}

describe("the icon font shipped to the web", () => {
  let built: ReturnType<typeof makeExport>;
  let result: { url: string; glyphs: number; before: number; after: number };
  const names = collectIconNames();

  beforeAll(async () => {
    built = makeExport();
    result = await subsetIconFont(built.dir, names);
  });
  afterAll(() => fs.rmSync(built.dir, { recursive: true, force: true }));

  it("holds every icon the code uses and nothing else", () => {
    const font = fs.readFileSync(path.join(built.dir, result.url));
    const points = fontCodePoints(font);
    // Both lists are sorted by the same default string order, which is not numeric but enough to
    // compare them as sets.
    expect([...points].sort()).toEqual(codePointsOf(names).sort());
    expect(points.has(GLYPH_MAP["logo-github"])).toBe(false);
    expect(result.after).toBeLessThan(result.before / 5);
  });

  it("goes under a name hashed from its content, and the bundle pointing at it too", () => {
    const font = fs.readFileSync(path.join(built.dir, result.url));
    expect(result.url).toBe(`/${FONT_DIR}/Ionicons.${md5(font)}.ttf`);
    expect(fs.existsSync(path.join(built.dir, built.fontUrl))).toBe(false);

    // Takes the first entry, as the export holds a single bundle; the old file must be gone for
    // this to be the renamed one.
    const [bundleName] = fs.readdirSync(path.join(built.dir, "_expo/static/js/web"));
    const bundle = fs.readFileSync(path.join(built.dir, "_expo/static/js/web", bundleName), "utf8");
    expect(bundle).toContain(result.url);
    // The hash is taken over the bundle with the new font address already in it, so the font has
    // to be renamed before the script.
    expect(bundleName).toBe(`entry-${md5(bundle)}.js`);
    expect(`/_expo/static/js/web/${bundleName}`).not.toBe(built.bundleUrl);
    const html = fs.readFileSync(path.join(built.dir, "index.html"), "utf8");
    expect(html).toContain(`src="/_expo/static/js/web/${bundleName}"`);
    expect(html).not.toContain(built.bundleUrl);
  });

  it("stops the build when no script refers to the font", async () => {
    const other = makeExport();
    try {
      // The bundle keeps its name but loses the font's address. The cut itself still succeeds, and
      // the error comes from the later check on changed scripts.
      fs.writeFileSync(path.join(other.dir, other.bundleUrl), "__d(function(){},1,[]);");
      await expect(subsetIconFont(other.dir, ["home"])).rejects.toThrow("No script of the build refers to");
    } finally {
      fs.rmSync(other.dir, { recursive: true, force: true });
    }
  });
});
