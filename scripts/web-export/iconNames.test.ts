/*
 * Tests the collector of icon names in two ways. Small source snippets show which literals count
 * and which do not; then the app's own source is read a second time through the type checker, and
 * every icon name found there must be among those the literal search ships. That second reading is
 * independent of the first, so a name that only one of them sees comes to light. Names that arrive
 * through a cast carry no literal type and are held to one known place.
 */
import path from "node:path";
import ts from "typescript";

import { PATIENT_TABS, tabIconName } from "@/constants/navigation";

import { GLYPH_MAP, codePointsOf, collectIconNames, iconNamesIn } from "./iconNames";

const ROOT = path.resolve(__dirname, "../..");

describe("collecting the icon names of the source", () => {
  it.each([
    ["a JSX attribute", `<Icon name="trash-outline" size={16} />`, ["trash", "trash-outline"]],
    ["an object property", `const tab = { title: "Humor", icon: "happy" };`, ["happy"]],
    ["both sides of a condition", `<Icon name={playing ? "pause" : "play"} />`, ["pause", "play"]],
    ["a template without substitutions", "const name = `moon-outline`;", ["moon", "moon-outline"]],
    ["a comment or JSX text, which names nothing", `// "add"\n<Text>search</Text>`, []],
    ["text that is no glyph", `const label = "Continuar"; const key = "mood-storage";`, []],
  ])("finds %s", (_, text, expected) => {
    // The .tsx name makes the parser read the snippets as TSX. Results come back sorted, with the
    // filled form beside each outline name.
    expect(iconNamesIn([{ fileName: "Screen.tsx", text }])).toEqual(expected);
  });

  it("refuses a name the font does not have", () => {
    expect(() => codePointsOf(["home", "no-such-glyph"])).toThrow('"no-such-glyph" is no Ionicons glyph');
  });

  it("covers both states of every patient tab icon", () => {
    const names = new Set(collectIconNames());
    for (const tab of PATIENT_TABS) {
      expect(names).toContain(tabIconName(tab.icon, true));
      expect(names).toContain(tabIconName(tab.icon, false));
      // A tab may be given with the suffix already on it, so the focused form of that name has to
      // be shipped as well.
      expect(names).toContain(tabIconName(`${tab.icon}-outline`, true));
    }
  });
});

/**
 * Reads the app's source with the type checker: every string literal whose expected type
 * is the icon-name union is an icon the code shows, wherever it is written. Two kinds of
 * name escape this reading and are checked on their own above: a cast from a plain string
 * to the icon type (listed here), and the const-asserted patient tab table.
 */
function iconNamesByType(): { literals: { name: string; at: string }[]; casts: string[] } {
  const configFile = ts.readConfigFile(path.join(ROOT, "tsconfig.json"), ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
  const isAppSource = (file: string) =>
    /^(app|components|constants)\//.test(path.relative(ROOT, file)) && !/\.test\.tsx?$/.test(file) && !file.includes("__tests__");
  const program = ts.createProgram(parsed.fileNames.filter(isAppSource), parsed.options);
  const checker = program.getTypeChecker();
  const glyphCount = Object.keys(GLYPH_MAP).length;
  // A type counts as the icon type when it contains every glyph name as a string literal. Extra
  // members such as undefined do no harm, so an optional prop still qualifies, while plain string
  // or a union of a few names does not.
  const isIconNameType = (type: ts.Type | undefined) => {
    if (!type) return false;
    const members = type.isUnion() ? type.types : [type];
    return members.filter((member) => member.isStringLiteral() && Object.hasOwn(GLYPH_MAP, member.value)).length === glyphCount;
  };

  const literals: { name: string; at: string }[] = [];
  const casts: string[] = [];
  // The program also holds the libraries and other files the sources import, so its files are
  // filtered again.
  for (const source of program.getSourceFiles().filter((file) => isAppSource(file.fileName))) {
    const where = (node: ts.Node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      return `${path.relative(ROOT, source.fileName)}:${line + 1}`;
    };
    const visit = (node: ts.Node) => {
      // A literal, or any expression of literal type ("const name = 'trash'", a condition),
      // that goes where an icon name is expected.
      if (ts.isExpression(node) && isIconNameType(checker.getContextualType(node))) {
        const type = checker.getTypeAtLocation(node);
        for (const member of type.isUnion() ? type.types : [type]) {
          // An expression that already has the whole icon type, such as a prop passed on, is left
          // out, as it would add every glyph. For playing ? "pause" : "play" the type is a union
          // of two literals and both are recorded; visiting the branches may record them again,
          // which the checks below tolerate.
          if (member.isStringLiteral() && !isIconNameType(type)) literals.push({ name: member.value, at: where(node) });
        }
      }
      if (ts.isAsExpression(node) && isIconNameType(checker.getTypeFromTypeNode(node.type))) {
        const operand = checker.getTypeAtLocation(node.expression);
        const members = operand.isUnion() ? operand.types : [operand];
        // A cast whose operand is made up of literals alone is not listed, because its names can
        // be read from the type. One from plain string hides its names and is.
        if (!members.every((member) => member.isStringLiteral())) casts.push(where(node));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { literals, casts };
}

describe("the icon names the app's code uses", () => {
  // Runs while the tests are being collected, before any of them starts, so both lists are ready
  // for all three.
  const { literals, casts } = iconNamesByType();
  const shipped = new Set(collectIconNames());

  it("are read from the screens, the kit and the tab tables", () => {
    const files = new Set(literals.map((literal) => literal.at.split(":")[0]));
    // Guards the next test against passing on nothing: if the icon type were not recognised, the
    // literals would be empty and none could be missing.
    for (const file of ["components/ui/icons.ts", "app/(professional)/_layout.tsx", "app/crisis.tsx", "components/chat/ChatInput.tsx"]) {
      expect(files).toContain(file);
    }
  });

  it("each have their glyph in the font shipped to the web", () => {
    const missing = literals.filter(({ name }) => !shipped.has(name));
    expect(missing).toEqual([]);
  });

  it("reach the icon type from a plain string only in the tab rule", () => {
    // Exactly one cast is accepted, at whatever line it stands. Another one fails here, since its
    // names would escape the comparison above.
    expect(casts).toEqual([expect.stringMatching(/^constants\/navigation\.ts:\d+$/)]);
  });
});
