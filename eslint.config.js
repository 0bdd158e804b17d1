// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "dist-*/*", "e2e-artifacts/*", "node_modules/*", ".expo/*", "tools/*"],
  },
  {
    // Type-aware rules: a promise nobody awaits (Testing Library's render and fireEvent,
    // Playwright's expect, a storage write) is a bug that neither tsc nor a test run reports.
    files: ["**/*.ts", "**/*.tsx"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/await-thenable": "error",
    },
  },
  {
    // Node scripts (benchmarks, the static server).
    files: ["scripts/**/*.js", "eslint.config.js"],
    languageOptions: {
      globals: { __dirname: "readonly", __filename: "readonly", process: "readonly", console: "readonly", Buffer: "readonly" },
    },
  },
  {
    // Playwright fixtures receive a function named `use`, which is not a React hook.
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
]);
