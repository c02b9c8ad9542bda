#!/usr/bin/env bash
# Builds the web export for demo services on a free port, then runs the product grid benchmark.
set -eu
cd "$(dirname "$0")/.."
. scripts/bench-export.sh
npx tsx scripts/bench-catalogue-grid.ts
