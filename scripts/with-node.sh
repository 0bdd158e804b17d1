#!/usr/bin/env bash
# The project's Node for any command: bash scripts/with-node.sh npm run test:all
# (kept at this address for every caller; the bootstrap itself is bootstrap/with-node.sh).
exec bash "$(dirname "${BASH_SOURCE[0]}")/bootstrap/with-node.sh" "$@"
