#!/usr/bin/env bash
# Builds the web export into the folder given (default dist). The service host is
# EXPO_PUBLIC_SERVICE_HOST, else the demo services on DEMO_PORT, else the app's own default.
# EXPORT_LOG=file sends Expo's output there (shown only when the build fails); without it the
# output, progress included, goes to the terminal.
set -eu
cd "$(dirname "$0")/.."
out=${1:-dist}
if [ -z "${EXPO_PUBLIC_SERVICE_HOST:-}" ] && [ -n "${DEMO_PORT:-}" ]; then
  export EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:$DEMO_PORT"
fi
# Metro keys its cache by file contents and relative path, so a build in another checkout on
# this machine could hand this one its inlined service host: each build gets a cache of its own.
metro_tmp=$(mktemp -d)
trap 'rm -rf "$metro_tmp"' EXIT
if [ -n "${EXPORT_LOG:-}" ]; then
  TMPDIR="$metro_tmp" npx expo export --platform web --clear --output-dir "$out" >"$EXPORT_LOG" 2>&1 ||
    { cat "$EXPORT_LOG"; exit 1; }
else
  TMPDIR="$metro_tmp" npx expo export --platform web --clear --output-dir "$out"
fi
