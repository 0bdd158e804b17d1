/*
 * Checks that focus removes "-outline" from a tab's icon name and that other names come through
 * unchanged.
 */
import { tabIconName } from "./navigation";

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

});
