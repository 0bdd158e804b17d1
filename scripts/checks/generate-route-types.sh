#!/usr/bin/env bash
# Writes the typed routes (.expo/types/router.d.ts, expo-env.d.ts) that `tsc` checks hrefs against.
# Expo's CLI only writes them while `expo start` runs; this calls the same generator once, without a
# bundler, and falls back to a short `expo start` in CI mode if that entry point moves.
# Run from the project root, through scripts/with-node.sh.
set -euo pipefail
cd "$(dirname "$0")/../.."

types=.expo/types/router.d.ts
rm -f "$types"

if node -e '
  const generator = require("@expo/cli/build/src/start/server/type-generation/startTypescriptTypeGeneration");
  // No process.exit on success: the declarations are written after the promise settles.
  generator.startTypescriptTypeGenerationAsync({ projectRoot: process.cwd() }).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
' && [ -s "$types" ]; then
  echo "route types written to $types"
  exit 0
fi

echo "generator entry point not found; starting expo in CI mode to write the route types" >&2
CI=1 ./node_modules/.bin/expo start --port 8123 >/tmp/generate-route-types.log 2>&1 &
server=$!
for _ in $(seq 1 120); do
  [ -s "$types" ] && break
  kill -0 "$server" 2>/dev/null || break
  sleep 1
done
kill "$server" 2>/dev/null || true
wait "$server" 2>/dev/null || true
if [ ! -s "$types" ]; then
  echo "route types were not written; see /tmp/generate-route-types.log" >&2
  exit 1
fi
echo "route types written to $types"
