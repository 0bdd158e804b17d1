/*
 * Checks the browser's dark-mode reader against a fake matchMedia, since the test must control
 * both the answer and its changes. One list object is shared by all calls of a fake, so a change
 * made through it reaches later reads as well as the registered listeners.
 */
import { colorSchemePreference } from "./colorScheme.web";

/** A `matchMedia` for prefers-color-scheme whose answer the test sets and changes. */
function fakeMedia(initially: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches: initially,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = jest.fn((query: string) => {
    // Checked inside the fake, so a read with any other query fails the test.
    expect(query).toBe("(prefers-color-scheme: dark)");
    return list as unknown as MediaQueryList;
  });
  Object.defineProperty(window, "matchMedia", { configurable: true, writable: true, value: matchMedia });
  const change = (matches: boolean) => {
    // The new value is set before the listeners run, because they read isDark again when called.
    list.matches = matches;
    for (const listener of [...listeners]) listener();
  };
  return { change, listeners };
}

describe("the system's appearance in a browser", () => {
  it("reads prefers-color-scheme and follows its changes until stopped", () => {
    const { change, listeners } = fakeMedia(false);
    expect(colorSchemePreference.isDark()).toBe(false);
    const heard: boolean[] = [];
    const stop = colorSchemePreference.subscribe(() => heard.push(colorSchemePreference.isDark()));
    change(true);
    change(false);
    expect(heard).toEqual([true, false]);
    stop();
    expect(listeners.size).toBe(0);
  });

  it("reads light and listens to nothing without matchMedia", () => {
    // Stands for a browser without the function; subscribe must still return something callable.
    Object.defineProperty(window, "matchMedia", { configurable: true, writable: true, value: undefined });
    expect(colorSchemePreference.isDark()).toBe(false);
    expect(() => colorSchemePreference.subscribe(() => undefined)()).not.toThrow();
  });
});
