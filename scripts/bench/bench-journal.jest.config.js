// @ts-check
// Runs the journal benchmark (not a test) with the app's Jest setup, as iOS (the first of its
// two platform projects):
//   npx jest --config scripts/bench/bench-journal.jest.config.js
const {
  projects: [ios],
} = require("../../jest.config");

module.exports = {
  ...ios,
  rootDir: "../..",
  testMatch: ["<rootDir>/scripts/bench/bench-journal.bench.tsx"],
  testPathIgnorePatterns: ["/node_modules/"],
  testTimeout: 600_000,
};
