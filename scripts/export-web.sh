#!/usr/bin/env bash
# The production web export, with the configuration taken from the environment (.env,
# .env.local, then the shell):  npm run export:web -- --output-dir DIR   (default: dist)
set -euo pipefail
cd "$(dirname "$0")/.."
case " $* " in
  *" --output-dir "*) exec ./node_modules/.bin/expo export --platform web "$@" ;;
  *) exec ./node_modules/.bin/expo export --platform web --output-dir dist "$@" ;;
esac
