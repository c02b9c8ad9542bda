#!/usr/bin/env bash
# Builds the web export for the browser-test port, then runs the long-list benchmark.
set -eu
cd "$(dirname "$0")/.."
export E2E_DEMO_PORT=${E2E_DEMO_PORT:-8797}
export E2E_WEB_PORT=${E2E_WEB_PORT:-8798}
export E2E_DIST=${E2E_DIST:-dist-e2e}
EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:$E2E_DEMO_PORT" \
  npx expo export --platform web --clear --output-dir "$E2E_DIST" >/tmp/bench-lists-export.log 2>&1 ||
  { cat /tmp/bench-lists-export.log; exit 1; }
npx tsx scripts/bench-lists.ts
