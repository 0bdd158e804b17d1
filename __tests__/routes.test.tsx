/*
 * Checks which screen and pathname each address of the app leads to, and what the patient tab bar
 * offers. The addresses are opened against the real route folder, so moving or renaming a route
 * shows up here. The tab bar is read as its user meets it: title, spoken name, drawn icon, target
 * and selection. Icons are recognised by turning the drawn character back into its glyph name.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { StyleSheet } from "react-native";
import type { TestInstance } from "test-renderer";

import { APP_DIR, openApp, tabBarItems } from "@/testing/app";
import { shownTexts } from "@/testing/shownText";

/** The icon-font glyphs an element draws, as the glyph names of the font. */
function glyphsIn(element: TestInstance): string[] {
  // The font's map goes from name to character code, so it is turned round to look names up by
  // character. Where two names share a code, the later one wins.
  const byCharacter = new Map(Object.entries(Ionicons.glyphMap).map(([name, code]) => [String.fromCodePoint(Number(code)), name]));
  // An icon is a Text node in the icon font whose string child is one character. Ordinary texts
  // fall out by their font family, and a character the map lacks is reported in words, so a
  // failing comparison shows it.
  return element
    .queryAll((node) => node.type === "Text" && StyleSheet.flatten(node.props.style)?.fontFamily === "ionicons")
    .map((node) => node.children.filter((child) => typeof child === "string").join(""))
    .map((glyph) => byCharacter.get(glyph) ?? `unknown glyph ${glyph}`);
}

describe("route table", () => {
  it("sends the bare root path to the professional sign-in", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/" });
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(screen).toHavePathname("/professional-auth");
  });

  // Each row holds the address, the pathname and the segments. Groups in parentheses vanish from
  // the pathname but stay in the segments: "/(tabs)" shows the patient home under "/", while the
  // bare "/" is sent to the professional sign-in. For "/exercises/xyz" the segments keep the
  // route's name, "[id]", instead of the value.
  it.each([
    ["/(tabs)", "/", ["(tabs)"]],
    ["/mood", "/mood", ["(tabs)", "mood"]],
    ["/meditation", "/meditation", ["(tabs)", "meditation"]],
    ["/chat", "/chat", ["(tabs)", "chat"]],
    ["/profile", "/profile", ["(tabs)", "profile"]],
    ["/mood/history", "/mood/history", ["mood", "history"]],
    ["/exercises", "/exercises", ["exercises"]],
    ["/exercises/xyz", "/exercises/xyz", ["exercises", "[id]"]],
    ["/crisis", "/crisis", ["crisis"]],
    ["/settings/notifications", "/settings/notifications", ["settings", "notifications"]],
    ["/settings/appearance", "/settings/appearance", ["settings", "appearance"]],
    ["/settings/privacy", "/settings/privacy", ["settings", "privacy"]],
    ["/settings/lock", "/settings/lock", ["settings", "lock"]],
  ])("%s resolves to pathname %s", async (url, pathname, segments) => {
    await renderRouter(APP_DIR, { initialUrl: url });
    // Gives the screen time to appear. A screen that shows no header is no failure here, so the
    // timeout is swallowed and the route checks below decide.
    await screen.findAllByRole("header").catch(() => undefined);
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSegments(segments);
  });

  it("passes the dynamic segment to the exercise runner as `id`", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/exercises/xyz" });
    await screen.findAllByRole("header").catch(() => undefined);
    expect(screen).toHavePathnameWithParams("/exercises/xyz");
    expect(screen).toHaveSegments(["exercises", "[id]"]);
  });

  it("keeps the professional group behind its gate when signed out", async () => {
    // The address names the group outright, yet without a session it ends at the sign-in, just
    // like the root path.
    await renderRouter(APP_DIR, { initialUrl: "/(professional)" });
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(screen).toHavePathname("/professional-auth");
  });

  it("shows a Portuguese not-found screen whose button leads back to the start", async () => {
    await renderRouter(APP_DIR, { initialUrl: "/nada/por/aqui" });
    expect(await screen.findByText("Página não encontrada")).toBeTruthy();
    // The start is the root path, which when signed out leads on to the professional sign-in.
    await fireEvent.press(screen.getByRole("button", { name: "Ir para o início" }));
    expect(await screen.findByText("Acesso profissional")).toBeTruthy();
    expect(screen).toHavePathname("/professional-auth");
  });
});

describe("patient tab bar", () => {
  it("shows the five tabs in order, each named by its title, with its filled glyph, opening its path; the open tab is selected", async () => {
    // Opened on the second tab, so the selection has to follow the path and cannot pass by
    // defaulting to the first.
    await openApp("/mood");
    await screen.findByText("Como você está se sentindo?");
    // A tab may draw its icon more than once, for instance one copy per state, so repeated names
    // are folded by the Set. A different glyph in one of the copies would still show as a second
    // name.
    const tabs = tabBarItems().map((item) => ({
      title: shownTexts(item, { spokenOnly: true }).join(" "),
      name: item.props.accessibilityLabel,
      glyphs: [...new Set(glyphsIn(item))],
      opens: item.props.href,
      selected: item.props.accessibilityState?.selected,
    }));
    expect(tabs).toEqual([
      { title: "Início", name: "Início", glyphs: ["home"], opens: "/", selected: false },
      { title: "Humor", name: "Humor", glyphs: ["happy"], opens: "/mood", selected: true },
      { title: "Meditar", name: "Meditar", glyphs: ["flower"], opens: "/meditation", selected: false },
      { title: "Ivra", name: "Ivra", glyphs: ["chatbubbles"], opens: "/chat", selected: false },
      { title: "Perfil", name: "Perfil", glyphs: ["settings"], opens: "/profile", selected: false },
    ]);
  });
});
