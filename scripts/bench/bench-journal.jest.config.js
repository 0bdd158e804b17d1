// @ts-check
// Runs the journal benchmark (not a test) with the app's Jest setup:
//   npx jest --config scripts/bench/bench-journal.jest.config.js
const { jest: appJest } = require("../../package.json");

module.exports = {
  ...appJest,
  rootDir: "..",
  testMatch: ["<rootDir>/scripts/bench/bench-journal.bench.tsx"],
  testPathIgnorePatterns: ["/node_modules/"],
  testTimeout: 600_000,
};
