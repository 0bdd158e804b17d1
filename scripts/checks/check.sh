#!/usr/bin/env bash
# Every check, in order: type-check, lint, Jest as iOS and as Android (the calendar-day logic
# again in a second time zone), the native bundles, the browser journeys, then the production
# web export (no journey hooks in it). Ends with one line "N passed, N failed". Run it through
# scripts/with-node.sh (npm run test:all does).
set -uo pipefail
cd "$(dirname "$0")/../.."
mkdir -p e2e-artifacts
bin=./node_modules/.bin

step() { printf '\n=== %s\n' "$1"; }

step "Route types (expo-router typed routes)"
bash scripts/checks/generate-route-types.sh || { echo "Route types failed"; echo "0 passed, 1 failed"; exit 1; }

step "Type-check (tsc --noEmit)"
$bin/tsc --noEmit || { echo "Type-check failed"; echo "0 passed, 1 failed"; exit 1; }

step "Lint (eslint)"
$bin/eslint . --max-warnings 0 || { echo "Lint failed"; echo "0 passed, 1 failed"; exit 1; }

# A run that stops before writing its report must not be counted by the last run's.
rm -f e2e-artifacts/jest-*.json

step "Jest as iOS (TZ=America/Sao_Paulo)"
TZ=America/Sao_Paulo $bin/jest --ci --selectProjects iOS --json --outputFile=e2e-artifacts/jest-ios.json
jest_ios=$?

step "Jest as Android (TZ=America/Sao_Paulo)"
TZ=America/Sao_Paulo $bin/jest --ci --selectProjects Android --json --outputFile=e2e-artifacts/jest-android.json
jest_android=$?

step "Jest, calendar-day logic again as iOS and Android (TZ=UTC)"
TZ=UTC $bin/jest --ci --json --outputFile=e2e-artifacts/jest-utc.json --testPathPatterns '/(utils|store)/'
jest_utc=$?

step "Native bundles (Android and iOS, Hermes)"
node scripts/checks/check-native-bundles.js --report e2e-artifacts/native.json
native=$?

step "Browser journeys (Playwright on Chromium)"
E2E_REPORT=e2e-artifacts/report.json bash scripts/checks/e2e.sh
e2e=$?

step "Production web export (npm run export:web) without journey hooks"
bash scripts/checks/check-production-export.sh
production=$?

PRODUCTION_CHECK=$production node -e '
const fs = require("fs");
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
let passed = 0, failed = 0;
const jestRuns = [
  ["Jest as iOS", "e2e-artifacts/jest-ios.json"],
  ["Jest as Android", "e2e-artifacts/jest-android.json"],
  ["Jest, calendar-day logic in UTC (iOS and Android)", "e2e-artifacts/jest-utc.json"],
];
for (const [name, f] of jestRuns) {
  const r = read(f);
  const run = r ? [r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites || 0)] : [0, 1];
  console.log(`${name}: ${run[0]} passed, ${run[1]} failed`);
  passed += run[0]; failed += run[1];
}
const n = read("e2e-artifacts/native.json");
if (n) { passed += n.passed; failed += n.failed; } else failed += 1;
const p = read("e2e-artifacts/report.json");
if (p && p.stats) { passed += p.stats.expected + p.stats.flaky; failed += p.stats.unexpected; } else failed += 1;
if (process.env.PRODUCTION_CHECK === "0") passed += 1; else failed += 1;
console.log(`\n${passed} passed, ${failed} failed`);
'
[ $jest_ios -eq 0 ] && [ $jest_android -eq 0 ] && [ $jest_utc -eq 0 ] && [ $native -eq 0 ] && [ $e2e -eq 0 ] && [ $production -eq 0 ]
