import { PATIENT_TABS, tabIconName } from "./navigation";

describe("patient tab icons", () => {
  it.each([
    ["home", true, "home"],
    ["home", false, "home"],
    ["home-outline", true, "home"],
    ["home-outline", false, "home-outline"],
    ["chatbubbles-outline", true, "chatbubbles"],
  ])("%s focused=%s shows %s", (name, focused, shown) => {
    expect(tabIconName(name, focused)).toBe(shown);
  });

  it("lists the five tabs in order with their filled glyphs", () => {
    expect(PATIENT_TABS.map((tab) => [tab.name, tab.title, tab.icon])).toEqual([
      ["index", "Início", "home"],
      ["mood", "Humor", "happy"],
      ["meditation", "Meditar", "flower"],
      ["chat", "Ivra", "chatbubbles"],
      ["profile", "Perfil", "settings"],
    ]);
  });
});
