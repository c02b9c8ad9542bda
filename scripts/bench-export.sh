# Sourced by the benchmark scripts: builds the web export (debug log off, as members get it)
# against demo services on a port picked free for this run, unless E2E_DEMO_PORT names one, and
# exports E2E_DEMO_PORT and E2E_DIST for the benchmark's harness. The web server takes any free
# port itself. BENCH_REUSE_EXPORT=1 runs on the export already built, with the port it was
# built for (kept in it).
export E2E_DIST=${E2E_DIST:-dist-e2e}
bench_port_lock=
if [ "${BENCH_REUSE_EXPORT:-}" = 1 ] && [ -f "$E2E_DIST/demo-port" ]; then
  E2E_DEMO_PORT=$(cat "$E2E_DIST/demo-port")
elif [ -z "${E2E_DEMO_PORT:-}" ]; then
  E2E_DEMO_PORT=$(node scripts/pick-ports.js 1 $$)
  bench_port_lock="${TMPDIR:-/tmp}/tovaro-test-ports/$E2E_DEMO_PORT"
  trap 'rm -f "$bench_port_lock"' EXIT
fi
export E2E_DEMO_PORT
if [ "${BENCH_REUSE_EXPORT:-}" != 1 ] || [ ! -f "$E2E_DIST/demo-port" ]; then
  EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:$E2E_DEMO_PORT" EXPORT_LOG="$E2E_DIST-export.log" \
    bash scripts/export-web.sh "$E2E_DIST"
  echo "$E2E_DEMO_PORT" >"$E2E_DIST/demo-port"
fi
