/*
 * Runs the phone's contrast setting against spied AccessibilityInfo queries and a replaced
 * `Platform.OS`. The adapter looks at the platform on each `read` and `subscribe`, so a test can
 * switch it after the import. The cases cover the two systems that have a setting, an Android
 * lacking the query and a platform with none; in the last two `read` gives false and nothing is
 * subscribed.
 */
import { AccessibilityInfo, Platform } from "react-native";

import { contrastPreference } from "./contrast";

type Handler = (value: boolean) => void;

/** AccessibilityInfo's listeners by event, with the removal each subscription hands back. */
function fakeEvents() {
  // Keyed by event, so a second listener for one event would replace the first; the keys show
  // which events were subscribed to.
  const handlers = new Map<string, Handler>();
  // One spy shared by all subscriptions: it counts removals but leaves the handler in the map.
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation(((event: string, handler: Handler) => {
    handlers.set(event, handler);
    return { remove };
  }) as never);
  return { handlers, remove };
}

// The test setup already stands jest functions in for AccessibilityInfo's queries; their calls are cleared too.
afterEach(() => {
  // Also undoes `replaceProperty`, so the next test starts from the real `Platform.OS`.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe.each([
  ["ios", "isDarkerSystemColorsEnabled", "darkerSystemColorsChanged"],
  ["android", "isHighTextContrastEnabled", "highTextContrastChanged"],
] as const)("the contrast setting on %s", (os, query, event) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, "OS", os);
  });

  it.each([true, false])("reads %s from the system's own query", async (enabled) => {
    const asked = jest.spyOn(AccessibilityInfo, query).mockResolvedValue(enabled);
    await expect(contrastPreference.read()).resolves.toBe(enabled);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it("reads false when the system cannot answer", async () => {
    // The rejection is caught inside `read`, so the caller gets an answer instead of an error.
    jest.spyOn(AccessibilityInfo, query).mockRejectedValue(new Error("not available"));
    await expect(contrastPreference.read()).resolves.toBe(false);
  });

  it("passes each change on until the listener stops", () => {
    const { handlers, remove } = fakeEvents();
    const heard: boolean[] = [];
    const stop = contrastPreference.subscribe((more) => heard.push(more));
    handlers.get(event)?.(true);
    handlers.get(event)?.(false);
    expect(heard).toEqual([true, false]);
    // Just this one event: the other system's must not be listened for.
    expect([...handlers.keys()]).toEqual([event]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("knows nothing before the system answers", () => {
    expect(contrastPreference.current()).toBe(false);
  });
});

describe("the contrast setting on an Android without the high-contrast text query", () => {
  it("reads false and listens for nothing", async () => {
    jest.replaceProperty(Platform, "OS", "android");
    const accessibility = AccessibilityInfo as { isHighTextContrastEnabled?: unknown };
    const query = accessibility.isHighTextContrastEnabled;
    // The adapter checks that the method is a function, so it has to be gone: a mock in its place
    // would still count as present.
    delete accessibility.isHighTextContrastEnabled;
    try {
      const ios = jest.spyOn(AccessibilityInfo, "isDarkerSystemColorsEnabled");
      const listen = jest.spyOn(AccessibilityInfo, "addEventListener");
      await expect(contrastPreference.read()).resolves.toBe(false);
      // The second pair of parentheses calls the returned stop function, which has to exist even
      // when nothing was subscribed.
      contrastPreference.subscribe(() => undefined)();
      expect(ios).not.toHaveBeenCalled();
      expect(listen).not.toHaveBeenCalled();
    } finally {
      // Put back by hand, even when an expectation fails: restoring mocks does not bring back a
      // deleted property, and a later test spies on it.
      accessibility.isHighTextContrastEnabled = query;
    }
  });
});

describe("the contrast setting elsewhere", () => {
  it("is never asked of a platform that has none, and reads false", async () => {
    jest.replaceProperty(Platform, "OS", "windows");
    const ios = jest.spyOn(AccessibilityInfo, "isDarkerSystemColorsEnabled");
    const android = jest.spyOn(AccessibilityInfo, "isHighTextContrastEnabled");
    const listen = jest.spyOn(AccessibilityInfo, "addEventListener");
    await expect(contrastPreference.read()).resolves.toBe(false);
    contrastPreference.subscribe(() => undefined)();
    expect(ios).not.toHaveBeenCalled();
    expect(android).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });
});
