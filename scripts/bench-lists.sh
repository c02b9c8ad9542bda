#!/usr/bin/env bash
# Builds the web export for the browser-test port, then runs the long-list benchmark.
set -eu
cd "$(dirname "$0")/.."
export E2E_DEMO_PORT=${E2E_DEMO_PORT:-8797}
export E2E_WEB_PORT=${E2E_WEB_PORT:-8798}
export E2E_DIST=${E2E_DIST:-dist-e2e}
EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:$E2E_DEMO_PORT" EXPORT_LOG="$E2E_DIST-export.log" \
  bash scripts/export-web.sh "$E2E_DIST"
npx tsx scripts/bench-lists.ts
