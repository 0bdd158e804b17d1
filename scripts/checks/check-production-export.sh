#!/usr/bin/env bash
# The production web export carries no code that exists only for the browser journeys.
# Exports the production build (scripts/web-export/export-web.sh, into dist/) and looks there for the names of the journeys' hooks.
# When a journeys' build is at hand (E2E_DIST, default dist-e2e), the names must be in it:
# that shows they are still the names the hooks use, so their absence from dist/ means something.
#   bash scripts/checks/check-production-export.sh
set -uo pipefail
cd "$(dirname "$0")/../.."

# Global names through which the journeys reach the app (services/audio/browserJourneyHook.ts).
MARKERS=(-e __CALIVRA_E2E__ -e __CALIVRA_AUDIO__)
journeys="${E2E_DIST:-dist-e2e}"

mkdir -p e2e-artifacts
log=e2e-artifacts/export-production.log
if ! bash scripts/web-export/export-web.sh > "$log" 2>&1; then
  cat "$log"
  echo "The production export failed"
  exit 1
fi

found=$(grep -rlF "${MARKERS[@]}" dist || true)
if [ -n "$found" ]; then
  echo "The production export carries journey hooks, in:"
  echo "$found"
  exit 1
fi

if [ -d "$journeys" ] && ! grep -rqF "${MARKERS[@]}" "$journeys"; then
  echo "The journeys' build in $journeys holds none of the hook names searched for; update MARKERS in $0"
  exit 1
fi

echo "The production export in dist/ carries no journey hooks"
