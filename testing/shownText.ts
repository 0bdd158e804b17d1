import type { TestInstance } from "test-renderer";

type Node = TestInstance | string;

const hiddenFromScreenReaders = (node: TestInstance): boolean =>
  node.props["aria-hidden"] === true ||
  node.props.accessibilityElementsHidden === true ||
  node.props.importantForAccessibility === "no-hide-descendants";

function textOf(node: Node): string {
  return typeof node === "string" ? node : node.children.map(textOf).join("");
}

/**
 * The pieces of text an element shows, in screen order: one per text element (text nested in a
 * text joins its parent's piece). With `spokenOnly`, leaves out what screen readers skip, so the
 * pieces are what a control without a label of its own is named by.
 */
export function shownTexts(element: TestInstance, { spokenOnly = false } = {}): string[] {
  const pieces: string[] = [];
  const walk = (node: Node) => {
    if (typeof node === "string") return;
    const type: unknown = node.type;
    if (typeof type === "string") {
      if (spokenOnly && hiddenFromScreenReaders(node)) return;
      if (type === "Text") {
        const text = textOf(node).trim();
        if (text) pieces.push(text);
        return;
      }
    }
    node.children.forEach(walk);
  };
  walk(element);
  return pieces;
}

/** Text compared as words: emoji, icon glyphs, punctuation and symbols become blanks. */
export function plainWords(text: string): string {
  return text
    .normalize("NFC")
    .replace(/[\p{Extended_Pictographic}\p{Co}\p{P}\p{S}\u{FE0F}\u{200D}]/gu, " ")
    .replace(/\s+/g, " ")
    .trim()
    .toLocaleLowerCase("pt-BR");
}
