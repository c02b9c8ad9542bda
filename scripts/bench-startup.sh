#!/usr/bin/env bash
# Builds the web export for the browser-test port, then runs the start-up benchmark.
set -eu
cd "$(dirname "$0")/.."
export E2E_DEMO_PORT=${E2E_DEMO_PORT:-8797}
export E2E_WEB_PORT=${E2E_WEB_PORT:-8798}
EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:$E2E_DEMO_PORT" \
  npx expo export --platform web --clear --output-dir dist-e2e >/tmp/bench-export.log 2>&1 ||
  { cat /tmp/bench-export.log; exit 1; }
npx tsx scripts/bench-startup.ts
