#!/usr/bin/env bash
# Builds the web export for demo services on a free port (debug log off, as members get it),
# then runs scripts/bench-NAME.ts. BENCH_REUSE_EXPORT=1 runs it on the export already built.
set -eu
cd "$(dirname "$0")/.."
name=${1:?which benchmark: scripts/bench-NAME.ts}
. scripts/bench-export.sh
npx tsx "scripts/bench-$name.ts"
