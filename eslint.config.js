// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// ---- House rules -------------------------------------------------------------------------------
// Each rule says where to go instead. A documented exception is an eslint-disable-next-line
// comment that names the rule and says why.

/** Device modules: only the adapters in services/platform import them. */
const DEVICE_MODULES = [
  "expo-secure-store",
  "expo-audio",
  "expo-crypto",
  "expo-constants",
  "expo-sqlite",
  "expo-linking",
  "expo-notifications",
  "expo-local-authentication",
  "react-native-quick-crypto",
  "expo-file-system",
  "expo-sharing",
  "expo-print",
  "expo-document-picker",
  "@react-native-async-storage/async-storage",
].map((name) => ({
  name,
  message: "Device modules live behind a contract in services/platform/; import the adapter instead.",
}));
const DEVICE_PATTERNS = [
  {
    group: ["expo-sqlite/*", "expo-secure-store/*", "expo-audio/*", "expo-file-system/*"],
    message: "Device modules live behind a contract in services/platform/; import the adapter instead.",
  },
];

/** react-native names the app reaches only through the platform layer or the kit. */
const PLATFORM_NAMES = ["Platform", "Alert", "Linking"];
const KIT_NAMES = ["Pressable", "TextInput"];
const reactNative = (names) => ({
  name: "react-native",
  importNames: names,
  message:
    "Platform, Alert and Linking live in services/platform/ (isWeb and the keyboard behaviour, alert, dialer). " +
    "For Pressable and TextInput use the kit (components/ui): Pressable, Button, IconButton, Chip, Input.",
});

/** Imports no folder may make: routes are entered by path, never imported. */
const NO_ROUTES = { regex: "^@/app(/|$)", message: "Routes are reached by their path, not imported." };

/** The shared test fixtures and fakes (testing/) are for tests only; app code never imports them. */
const NO_TEST_FIXTURES = {
  regex: "^(@/|(\\.\\./)+)testing(/|$)",
  message: "testing/ holds the tests' fixtures and fakes; app code does not import it.",
};

/** What each layer may not import, on top of the rules above. */
const BOUNDARIES = {
  kit: [
    NO_ROUTES,
    {
      regex: "^@/(components|store|utils)(/|$)",
      message: "The kit (components/ui) draws from tokens and the platform layer only; features use it, not the reverse.",
    },
    { regex: "^@/services/(?!platform/)", message: "The kit may use services/platform/ and nothing else of services/." },
  ],
  feature: [
    NO_ROUTES,
    {
      regex: "^@/components/(?!ui(/|$))",
      message: "A feature's widgets do not import another feature's: move the shared piece to the kit or a store.",
    },
  ],
  services: [
    NO_ROUTES,
    { regex: "^@/(components|store)(/|$)", message: "Services are below the screens and stores; they import neither (stored data's schemas are in schema/)." },
  ],
  platform: [
    NO_ROUTES,
    {
      regex: "^@/(components|store|utils)(/|$)",
      message: "The platform layer sits under everything; it imports constants and other adapters only.",
    },
    { regex: "^@/services/(?!platform/)", message: "The platform layer imports only other adapters of services/platform/." },
  ],
  store: [NO_ROUTES, { regex: "^@/components(/|$)", message: "Stores hold state; the widgets import them, not the reverse." }],
  // The navigation table names its icons by the kit's icon-name type, and only that.
  foundations: [
    NO_ROUTES,
    { regex: "^@/store(/|$)", message: "Tokens, catalogues and helpers sit under the stores." },
    { regex: "^@/services/(?!platform/)", message: "Tokens, catalogues and helpers may use services/platform/ only." },
    { regex: "^@/components/(?!ui/icons$)", message: "Tokens, catalogues and helpers do not import widgets." },
  ],
  // The schemas of stored data, which the stores and the services both build on.
  schema: [{ regex: "^@/", message: "The schemas sit under the stores and the services; they import nothing of the app." }],
  routes: [],
};

/** One no-restricted-imports setting per zone (a later setting replaces an earlier one, so each is whole). */
function restrictImports({ device = true, platformNames = true, kitNames = true, testFixtures = false, zone }) {
  const rnNames = [...(platformNames ? PLATFORM_NAMES : []), ...(kitNames ? KIT_NAMES : [])];
  return {
    "no-restricted-imports": [
      "error",
      {
        paths: [...(device ? DEVICE_MODULES : []), ...(rnNames.length ? [reactNative(rnNames)] : [])],
        patterns: [...(device ? DEVICE_PATTERNS : []), ...(testFixtures ? [] : [NO_TEST_FIXTURES]), ...BOUNDARIES[zone]],
      },
    ],
  };
}

const HEX_COLOUR = "/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/";
const FUNCTION_COLOUR = "/^(rgba?|hsla?)\\(/i";
const colourMessage = "Colours are tokens: name a key of constants/theme.ts (COLORS, the palette, PROFESSIONAL_COLORS...).";
const NO_COLOUR_LITERALS = {
  "no-restricted-syntax": [
    "error",
    { selector: `Literal[value=${HEX_COLOUR}]`, message: colourMessage },
    { selector: `Literal[value=${FUNCTION_COLOUR}]`, message: colourMessage },
    { selector: `TemplateElement[value.raw=${FUNCTION_COLOUR}]`, message: colourMessage },
    // Hermes' parser reads `{ set = … }` (and `get`) in a pattern as an accessor and refuses the
    // whole bundle; the check of the native bundles finds it only at the end of the test run.
    {
      selector: "ObjectPattern > Property[shorthand=true][key.name=/^(get|set)$/] > AssignmentPattern",
      message: "Hermes cannot parse a shorthand `get`/`set` with a default in a pattern: rename it (`{ set: puts = [] }`).",
    },
  ],
};

const TESTS = ["**/*.test.ts", "**/*.test.tsx", "__tests__/**", "**/testing/**", "jest.setup.ts", "*.d.ts"];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", "dist-*/*", "e2e-artifacts/*", "node_modules/*", ".expo/*", "tools/*", "expo-env.d.ts"],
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
      // Modules form layers: one that imports a module importing it back (however far round)
      // runs against a half-loaded module. Type-only imports are not followed (no runtime effect).
      "import/no-cycle": "error",
    },
  },

  // App code, zone by zone.
  { files: ["app/**/*.{ts,tsx}"], rules: { ...restrictImports({ zone: "routes" }), ...NO_COLOUR_LITERALS } },
  { files: ["components/**/*.{ts,tsx}"], rules: { ...restrictImports({ zone: "feature" }), ...NO_COLOUR_LITERALS } },
  {
    files: ["components/ui/**/*.{ts,tsx}"],
    rules: { ...restrictImports({ zone: "kit", kitNames: false }), ...NO_COLOUR_LITERALS },
  },
  { files: ["services/**/*.{ts,tsx}"], rules: { ...restrictImports({ zone: "services" }), ...NO_COLOUR_LITERALS } },
  {
    files: ["services/platform/**/*.{ts,tsx}"],
    rules: { ...restrictImports({ zone: "platform", device: false, platformNames: false }), ...NO_COLOUR_LITERALS },
  },
  { files: ["store/**/*.{ts,tsx}"], rules: { ...restrictImports({ zone: "store" }), ...NO_COLOUR_LITERALS } },
  { files: ["utils/**/*.{ts,tsx}"], rules: { ...restrictImports({ zone: "foundations" }), ...NO_COLOUR_LITERALS } },
  { files: ["schema/**/*.{ts,tsx}"], rules: { ...restrictImports({ zone: "schema" }), ...NO_COLOUR_LITERALS } },
  // The tokens are where colours are written.
  { files: ["constants/**/*.{ts,tsx}"], rules: restrictImports({ zone: "foundations" }) },
  {
    // Tests reach under the seams on purpose (the stored JSON, a native module's double) and
    // write colours to check them; the routes rule still holds.
    files: TESTS,
    rules: {
      ...restrictImports({ zone: "routes", device: false, platformNames: false, kitNames: false, testFixtures: true }),
      "no-restricted-syntax": "off",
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
