#!/usr/bin/env bash
# Browser journeys: export the journeys' web build, then run Playwright on Debian's Chromium
# against Debian's nginx.
# The journeys' build is the production build as it ships (scripts/web-export/export-web.sh, finished by
# scripts/web-export/finish.js) plus the hooks the journeys need (EXPO_PUBLIC_BROWSER_JOURNEYS=1);
# it goes to its own folder, never to dist/ (`npm run export:web`).
#   E2E_DIST=dist-mine bash scripts/checks/e2e.sh e2e/some.e2e.ts   (a separate build folder, some files)
#   E2E_SKIP_EXPORT=1 bash scripts/checks/e2e.sh                     (reuse an existing journeys' build)
set -euo pipefail
cd "$(dirname "$0")/../.."

CHROMIUM_PATH=$(bash scripts/bootstrap/find-chromium.sh)
export CHROMIUM_PATH
# The journeys run against nginx serving the build with the configuration it ships.
NGINX_PATH=$(bash scripts/bootstrap/find-nginx.sh)
export NGINX_PATH
export E2E_DIST="${E2E_DIST:-dist-e2e}"
case "${E2E_DIST%/}" in
  dist | ./dist) echo "E2E_DIST: dist/ holds the production build; name another folder (default dist-e2e)" >&2; exit 2 ;;
esac

if [ -z "${E2E_SKIP_EXPORT:-}" ]; then
  echo "Exporting the web build to $E2E_DIST ..."
  mkdir -p e2e-artifacts
  log="e2e-artifacts/export-$(basename "$E2E_DIST").log"
  EXPO_PUBLIC_BROWSER_JOURNEYS=1 bash scripts/web-export/export-web.sh --output-dir "$E2E_DIST" > "$log" 2>&1 || { cat "$log"; exit 1; }
  grep -A20 '^Finishing the web export' "$log" || true
fi

exec ./node_modules/.bin/playwright test "$@"
