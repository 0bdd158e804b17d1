#!/usr/bin/env bash
# Browser journeys: export the web build, then run Playwright on Debian's Chromium.
#   E2E_DIST=dist-mine bash scripts/e2e.sh e2e/some.e2e.ts   (a separate build folder, some files)
#   E2E_SKIP_EXPORT=1 bash scripts/e2e.sh                     (reuse an existing build)
set -euo pipefail
cd "$(dirname "$0")/.."

CHROMIUM_PATH=$(bash scripts/find-chromium.sh)
export CHROMIUM_PATH
export E2E_DIST="${E2E_DIST:-dist}"

if [ -z "${E2E_SKIP_EXPORT:-}" ]; then
  echo "Exporting the web build to $E2E_DIST ..."
  mkdir -p e2e-artifacts
  log="e2e-artifacts/export-$(basename "$E2E_DIST").log"
  # --clear: the build reflects the configuration as it is now, not a cached transform of an earlier one.
  ./node_modules/.bin/expo export --platform web --output-dir "$E2E_DIST" --clear > "$log" 2>&1 || { cat "$log"; exit 1; }
fi

exec ./node_modules/.bin/playwright test "$@"
