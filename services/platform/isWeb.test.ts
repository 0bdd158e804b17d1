type OS = "ios" | "android" | "web";

/** The module as it is built for `os`: it reads the platform once, when it loads. */
function loadedOn(os: OS): typeof import("./isWeb") {
  let loaded: typeof import("./isWeb") | undefined;
  jest.isolateModules(() => {
    jest.doMock("react-native", () => ({ Platform: { OS: os } }));
    loaded = jest.requireActual<typeof import("./isWeb")>("./isWeb");
  });
  return loaded!;
}

describe("the platform answers", () => {
  // A phone's window keeps its size when the keyboard opens (Android too, as the app draws edge
  // to edge), so the area pads itself; the browser shrinks the page by itself.
  it.each([
    { os: "ios", isWeb: false, behavior: "padding" },
    { os: "android", isWeb: false, behavior: "padding" },
    { os: "web", isWeb: true, behavior: undefined },
  ] as const)("on $os: isWeb is $isWeb, the keyboard-avoiding behaviour is $behavior", ({ os, isWeb, behavior }) => {
    const platform = loadedOn(os);
    expect(platform.isWeb).toBe(isWeb);
    expect(platform.keyboardAvoidingBehavior).toBe(behavior);
  });
});
