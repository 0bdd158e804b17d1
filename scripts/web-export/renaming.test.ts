/*
 * Builds a small export in a temporary directory, runs its bundle through `rehashScripts`, and
 * reads the resulting names and references back from disk. The bundle contains its own address, so
 * the expected hash is taken with that address removed; otherwise writing the new name into the
 * file would call for another name.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { rehashScripts, rewriteReferences } from "./renaming";

const md5 = (text: string) => crypto.createHash("md5").update(text).digest("hex");
const JS_DIR = "_expo/static/js/web";

/** A build whose bundle names its own source map, as `expo export --source-maps` writes it. */
function makeBuild(body: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-rename-"));
  fs.mkdirSync(path.join(dir, JS_DIR), { recursive: true });
  // This hashes the body alone, while `rehashScripts` also counts the source map line without the
  // bundle's address. The first pass therefore renames the bundle even when its body was not
  // touched.
  const name = `entry-${md5(body)}.js`;
  fs.writeFileSync(path.join(dir, JS_DIR, name), `${body}\n//# sourceMappingURL=/${JS_DIR}/${name}.map\n`);
  fs.writeFileSync(path.join(dir, JS_DIR, `${name}.map`), JSON.stringify({ version: 3, file: name, sources: ["app.js"], mappings: "" }));
  fs.writeFileSync(path.join(dir, "index.html"), `<script src="/${JS_DIR}/${name}" defer></script>`);
  return { dir, url: `/${JS_DIR}/${name}` };
}

describe("renaming a script after a change", () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("names a bundle that refers to its own source map once, and takes the map along", () => {
    const built = makeBuild('__d(function(){return "/fonts/Ionicons.old.ttf"},1,[]);');
    dir = built.dir;
    // Only the bundle holds the font address, so it is the one file handed on; its rename then
    // rewrites `index.html` and the bundle's own source map line.
    rehashScripts(dir, rewriteReferences(dir, "/fonts/Ionicons.old.ttf", "/fonts/Ionicons.new.ttf"));

    const files = fs.readdirSync(path.join(dir, JS_DIR)).sort();
    expect(files).toHaveLength(2);
    // The script's name is a prefix of its map's name, so sorting puts the script first.
    const [script, map] = files;
    expect(map).toBe(`${script}.map`);
    const text = fs.readFileSync(path.join(dir, JS_DIR, script), "utf8");
    expect(text).toContain("/fonts/Ionicons.new.ttf");
    expect(text).toContain(`//# sourceMappingURL=/${JS_DIR}/${script}.map`);
    expect(script).toBe(`entry-${md5(text.split(`/${JS_DIR}/${script}`).join(""))}.js`);
    expect(fs.readFileSync(path.join(dir, "index.html"), "utf8")).toContain(`src="/${JS_DIR}/${script}"`);
  });

  it("leaves a script whose content still matches its name", () => {
    const built = makeBuild("__d(function(){},1,[]);");
    dir = built.dir;
    // The bundle as exported: its name is the hash of its content without its own address.
    const name = path.basename(built.url);
    const text = fs.readFileSync(path.join(dir, JS_DIR, name), "utf8");
    const settled = `entry-${md5(text.split(built.url).join(""))}.js`;
    rehashScripts(dir, [path.join(dir, JS_DIR, name)]);
    // The pass before has already moved the bundle to `settled`; this one computes the same hash
    // and must leave it alone.
    rehashScripts(dir, [path.join(dir, JS_DIR, settled)]);
    expect(fs.readdirSync(path.join(dir, JS_DIR)).sort()).toEqual([settled, `${settled}.map`]);
  });
});
