#!/usr/bin/env bash
# Prints the path of an nginx for the browser journeys, which run against the web export served
# with the configuration it ships: $NGINX_PATH, else one on PATH or in /usr/sbin, else Debian's
# package installed with apt-get when this user may do so.
set -euo pipefail

if [ -n "${NGINX_PATH:-}" ]; then
  if [ -x "$NGINX_PATH" ]; then echo "$NGINX_PATH"; exit 0; fi
  echo "NGINX_PATH=$NGINX_PATH is not an executable file." >&2
  exit 1
fi
find_nginx() { command -v nginx 2>/dev/null || { [ -x /usr/sbin/nginx ] && echo /usr/sbin/nginx; }; }
if found=$(find_nginx); then echo "$found"; exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "nginx not found; installing Debian's nginx package..." >&2
  { apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q nginx; } >&2
  if found=$(find_nginx); then echo "$found"; exit 0; fi
fi
echo "nginx is needed for the browser journeys and was not found." >&2
echo "Install it (Debian: apt-get install nginx) or set NGINX_PATH to its executable." >&2
exit 1
