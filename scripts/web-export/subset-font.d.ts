// The part of subset-font (harfbuzz's subsetter for Node) that the icon font step uses.
declare module "subset-font" {
  function subsetFont(font: Buffer, text: string, options?: { targetFormat?: "truetype" | "woff" | "woff2" | "sfnt" }): Promise<Buffer>;
  export = subsetFont;
}
