/*
 * Exercises the browser's contrast setting against a fake `matchMedia`. The adapter calls
 * `matchMedia` afresh on each `read` and `subscribe`, so a test installs its fake before either.
 * The fakes are not taken away afterwards, so a new test has to set up its own.
 */
import { contrastPreference } from "./contrast.web";

/** A `matchMedia` whose answer the test sets, and that tells its listeners of each change. */
function fakeMedia(initially: boolean) {
  type Listener = (event: MediaQueryListEvent) => void;
  const listeners = new Set<Listener>();
  const list = {
    matches: initially,
    media: "(prefers-contrast: more)",
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
  };
  const matchMedia = jest.fn((query: string) => {
    // Checked inside the fake, so a different query fails the test from within the adapter's own
    // call.
    expect(query).toBe("(prefers-contrast: more)");
    return list as unknown as MediaQueryList;
  });
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(window, "matchMedia", { configurable: true, writable: true, value: matchMedia });
  const change = (matches: boolean) => {
    list.matches = matches;
    // Goes through a copy, so a listener that unsubscribes while being told does not disturb the
    // loop.
    for (const listener of [...listeners]) listener({ matches } as MediaQueryListEvent);
  };
  return { change, listeners };
}

describe("the contrast setting in a browser", () => {
  it.each([true, false])("reads prefers-contrast: more as %s when asked", async (more) => {
    fakeMedia(more);
    await expect(contrastPreference.read()).resolves.toBe(more);
  });

  it("answers the first render like the page rendered ahead of time, whatever the setting", () => {
    fakeMedia(true);
    expect(contrastPreference.current()).toBe(false);
  });

  it("passes each change of the media query on until the listener stops", () => {
    const { change, listeners } = fakeMedia(false);
    const heard: boolean[] = [];
    const stop = contrastPreference.subscribe((more) => heard.push(more));
    change(true);
    change(false);
    expect(heard).toEqual([true, false]);
    stop();
    // Stopping has to remove the very function that was added; otherwise `heard` would become
    // [true, false, true].
    change(true);
    expect(heard).toEqual([true, false]);
    expect(listeners.size).toBe(0);
  });

  it("reads false and listens to nothing where the browser has no matchMedia", async () => {
    // The property is there but undefined, which the adapter's `typeof` check takes as missing.
    Object.defineProperty(window, "matchMedia", { configurable: true, writable: true, value: undefined });
    expect(contrastPreference.current()).toBe(false);
    await expect(contrastPreference.read()).resolves.toBe(false);
    expect(() => contrastPreference.subscribe(() => undefined)()).not.toThrow();
  });
});
