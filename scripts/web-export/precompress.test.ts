/*
 * Runs `precompress` on a throwaway directory holding a repetitive script, a two-byte JSON file
 * and random bytes named as a picture, then unpacks the script's copies and lists what ended up on
 * disk.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";

import { precompress } from "./precompress";

describe("precompressed copies", () => {
  it("decompress to the original text files and skip pictures", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "calivra-compress-"));
    try {
      const script = "const a = 1;\n".repeat(500);
      fs.writeFileSync(path.join(dir, "app.js"), script);
      // A gzip or brotli stream of these two bytes is longer than the 1.9 bytes the 5% threshold
      // allows, so neither copy appears.
      fs.writeFileSync(path.join(dir, "tiny.json"), "{}");
      fs.writeFileSync(path.join(dir, "icon.png"), crypto.randomBytes(2048));
      precompress(dir);
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, "app.js.gz"))).toString()).toBe(script);
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, "app.js.br"))).toString()).toBe(script);
      // A copy that saves nothing is not written: the server then sends the file itself.
      expect(fs.readdirSync(dir).sort()).toEqual(["app.js", "app.js.br", "app.js.gz", "icon.png", "tiny.json"]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
