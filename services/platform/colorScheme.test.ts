/*
 * Checks the phone's dark-mode reader against a spied Appearance module: its answers, a read that
 * throws, and a subscription from start to stop. The spies are restored after each test.
 */
import { Appearance } from "react-native";

import { colorSchemePreference } from "./colorScheme";

afterEach(() => jest.restoreAllMocks());

describe("the system's appearance on a phone", () => {
  // Null means the system states no preference, which reads as light.
  it.each([
    ["dark", true],
    ["light", false],
    [null, false],
  ] as const)("reads %s as dark: %s", (scheme, dark) => {
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue(scheme);
    expect(colorSchemePreference.isDark()).toBe(dark);
  });

  it("reads light when the system cannot say", () => {
    jest.spyOn(Appearance, "getColorScheme").mockImplementation(() => {
      throw new Error("no appearance module");
    });
    expect(colorSchemePreference.isDark()).toBe(false);
  });

  it("tells of each change until stopped", () => {
    const remove = jest.fn();
    let heard: (() => void) | undefined;
    // Keeps the listener the adapter registers, so the test can fire a change itself by calling
    // it.
    jest.spyOn(Appearance, "addChangeListener").mockImplementation(((listener: () => void) => {
      heard = listener;
      return { remove };
    }) as never);
    const listener = jest.fn();
    const stop = colorSchemePreference.subscribe(listener);
    heard?.();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
