#!/usr/bin/env bash
# Browser tests: builds the web export against the demo services' fixed port and drives it in
# Debian's chromium through playwright-core, with the debug log on so the tests can watch the
# console for secrets. Extra arguments go to jest.
set -u
cd "$(dirname "$0")/.."

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing Debian's chromium"
    (apt-get update && apt-get install -y chromium) >/tmp/chromium-install.log 2>&1 ||
      { cat /tmp/chromium-install.log; exit 1; }
  else
    echo "chromium is missing: run 'sudo apt-get install chromium' or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

export E2E_DEMO_PORT=${E2E_DEMO_PORT:-8797}
export E2E_WEB_PORT=${E2E_WEB_PORT:-8798}
export E2E_DIST=${E2E_DIST:-dist-e2e}
# Metro keys its cache by file contents and relative path, so builds from other checkouts on
# this machine could hand us their inlined service host: each build gets a cache of its own.
metro_tmp=$(mktemp -d)
trap 'rm -rf "$metro_tmp"' EXIT
TMPDIR="$metro_tmp" EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:$E2E_DEMO_PORT" EXPO_PUBLIC_DEBUG_LOG=1 \
  npx expo export --platform web --clear --output-dir "$E2E_DIST" >"/tmp/e2e-export-$E2E_DIST.log" 2>&1 ||
  { cat "/tmp/e2e-export-$E2E_DIST.log"; exit 1; }

# The walks run twice: on a common phone's window and on a small phone's. Extra arguments go to
# both runs; "--outputFile=X.json" names the first run's results, the second's is X-small.json.
args=() small=()
for arg in "$@"; do
  args+=("$arg")
  case $arg in
    --outputFile=*.json) small+=("${arg%.json}-small.json") ;;
    *) small+=("$arg") ;;
  esac
done
status=0
E2E_VIEWPORT=390x844 npx jest -c e2e/jest.config.js --ci --runInBand "${args[@]}" || status=1
E2E_VIEWPORT=375x667 npx jest -c e2e/jest.config.js --ci --runInBand "${small[@]}" || status=1
exit $status
