#!/usr/bin/env bash
# The production web export, with the configuration taken from the environment (.env,
# .env.local, then the shell):  npm run export:web -- --output-dir DIR   (default: dist)
# After `expo export`, scripts/web-export/finish.js cuts the icon font down, adds the web
# app manifest, the Content Security Policy and the service worker, and precompresses.
# Always with --clear: Metro's transform cache does not notice a changed configuration, and
# a build after a .env change would otherwise ship the old values.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=dist
args=("$@")
for ((i = 0; i < ${#args[@]}; i++)); do
  if [ "${args[$i]}" = "--output-dir" ] && [ $((i + 1)) -lt ${#args[@]} ]; then out="${args[$((i + 1))]}"; fi
done
case " $* " in
  *" --output-dir "*) ./node_modules/.bin/expo export --platform web --clear "$@" ;;
  *) ./node_modules/.bin/expo export --platform web --clear --output-dir "$out" "$@" ;;
esac
node scripts/web-export/finish.js "$out"
