// The suite runs as both phone platforms, one Jest project each (jest-expo's platform presets):
// each picks its platform's files (`.ios.ts`, `.android.ts`, `.native.ts`), its `Platform.OS`,
// and the props a library gives its components there (a tab bar item is a "button" on iOS and
// a "tab" on Android). `jest --selectProjects Android` (or `iOS`) runs one of them.

/** What both platforms share: everything but the preset. */
const shared = {
  // The presets' environment, giving each test file's memory back when it is done (see the file).
  testEnvironment: "<rootDir>/testing/jestEnvironment.js",
  setupFiles: ["<rootDir>/jest.setup.ts"],
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/dist", "<rootDir>/testing/"],
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|zustand))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
};

module.exports = {
  projects: [
    { ...shared, preset: "jest-expo/ios" },
    {
      ...shared,
      preset: "jest-expo/android",
      // The tests of scripts/ check the build tools (the web export, the static server, the
      // project configuration), which run in Node and not on a phone: once, as iOS, is enough.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, "<rootDir>/scripts/"],
    },
  ],
  testTimeout: 30000,
};
