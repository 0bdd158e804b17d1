#!/usr/bin/env bash
# Prints the path of a Chromium for the browser journeys: $CHROMIUM_PATH, else one on
# PATH, else Debian's package installed with apt-get when this user may do so.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file." >&2
  exit 1
fi
for name in chromium chromium-browser google-chrome; do
  if found=$(command -v "$name" 2>/dev/null); then echo "$found"; exit 0; fi
done
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium not found; installing Debian's chromium package..." >&2
  { apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium; } >&2
  if found=$(command -v chromium 2>/dev/null); then echo "$found"; exit 0; fi
fi
echo "Chromium is needed for the browser journeys and was not found." >&2
echo "Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable." >&2
exit 1
