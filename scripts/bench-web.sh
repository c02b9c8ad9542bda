#!/usr/bin/env bash
# Builds the web export for the benchmark's ports (debug log off, as members get it), then runs
# scripts/bench-NAME.ts. BENCH_REUSE_EXPORT=1 runs it on the export already built.
set -eu
cd "$(dirname "$0")/.."
name=${1:?which benchmark: scripts/bench-NAME.ts}
export E2E_DEMO_PORT=${E2E_DEMO_PORT:-8797}
export E2E_WEB_PORT=${E2E_WEB_PORT:-8798}
export E2E_DIST=${E2E_DIST:-dist-e2e}
if [ "${BENCH_REUSE_EXPORT:-}" != 1 ]; then
  EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:$E2E_DEMO_PORT" EXPORT_LOG="$E2E_DIST-export.log" \
    bash scripts/export-web.sh "$E2E_DIST"
fi
npx tsx "scripts/bench-$name.ts"
