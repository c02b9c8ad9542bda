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
  # Metro's cache could hand over another checkout's inlined service host: a cache of our own.
  metro_tmp=$(mktemp -d)
  trap 'rm -rf "$metro_tmp"' EXIT
  TMPDIR="$metro_tmp" EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:$E2E_DEMO_PORT" \
    npx expo export --platform web --clear --output-dir "$E2E_DIST" >"/tmp/bench-$name-export.log" 2>&1 ||
    { cat "/tmp/bench-$name-export.log"; exit 1; }
fi
npx tsx "scripts/bench-$name.ts"
