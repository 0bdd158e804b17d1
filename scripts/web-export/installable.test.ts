/*
 * Builds the manifest in memory from a sample configuration and made-up icon addresses, so no
 * image is drawn and no file written.
 */
import { COLORS } from "@/constants/theme";

import { BACKGROUND_COLOR, THEME_COLOR, webManifest } from "./installable";

describe("the web app manifest", () => {
  // The colours are written out a second time in the export step, so changing the theme alone
  // fails here until both agree.
  it("carries the app's own colours", () => {
    expect(THEME_COLOR).toBe(COLORS.primary);
    expect(BACKGROUND_COLOR).toBe(COLORS.background);
  });

  it("takes the names from the app configuration", () => {
    const icons = { icon192: { url: "/i/192.png", size: 192 }, icon512: { url: "/i/512.png", size: 512 }, maskable512: { url: "/i/m.png", size: 512 } };
    const manifest = webManifest({ name: "Calivra", web: { name: "Calivra", shortName: "Calivra", lang: "pt-BR" }, orientation: "portrait" }, icons);
    expect(manifest).toMatchObject({ name: "Calivra", short_name: "Calivra", lang: "pt-BR", start_url: "/", display: "standalone", orientation: "portrait" });
    // Compared whole and in order: one picture size serves two purposes, and only the last entry
    // may be maskable.
    expect(manifest.icons).toEqual([
      { src: "/i/192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "/i/512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "/i/m.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ]);
  });
});
