#!/usr/bin/env bash
# Builds the web export for demo services on a free port, then runs the long-list benchmark.
set -eu
cd "$(dirname "$0")/.."
. scripts/bench-export.sh
npx tsx scripts/bench-lists.ts
