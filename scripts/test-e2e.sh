#!/usr/bin/env bash
# Browser tests: drives web exports in Debian's chromium through playwright-core, with the debug
# log on so the tests can watch the console for secrets. The walks run in a common phone's
# window (390x844) and in a small phone's (375x667) side by side, each size split over a few
# jest workers. Every worker has demo services, a web export and a web server of its own, on
# ports picked free for this run, so runs side by side on one machine never collide.
# Extra arguments go to both sizes' jest runs; "--outputFile=X.json" names the common window's
# results, the small window's is X-small.json. E2E_WORKERS sets the workers per window size;
# with E2E_WALKS_AFTER=FILE the walks start once FILE exists (the exports are built meanwhile).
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

run=$(mktemp -d "${TMPDIR:-/tmp}/tovaro-e2e.XXXXXX")
ports=()
cleanup() {
  local job
  for job in $(jobs -p); do kill "$job" 2>/dev/null; done
  for port in "${ports[@]}"; do rm -f "${TMPDIR:-/tmp}/tovaro-test-ports/$port"; done
  rm -rf "$run"
}
trap cleanup EXIT
trap 'exit 130' INT TERM

sizes=(390x844 375x667)
args=() small=() listing=()
for arg in "$@"; do
  args+=("$arg")
  case $arg in
    --outputFile=*.json) small+=("${arg%.json}-small.json") ;;
    *) small+=("$arg") ;;
  esac
  case $arg in
    --json | --outputFile=*) ;;
    *) listing+=("$arg") ;;
  esac
done

# Each worker costs a chromium, a build and a jest process: a few per size hold on 8 cores.
workers=${E2E_WORKERS:-$(($(nproc) / 6))}
[ "$workers" -ge 1 ] 2>/dev/null || workers=1
[ "$workers" -le 3 ] || [ -n "${E2E_WORKERS:-}" ] || workers=3
files=$(npx jest -c e2e/jest.config.js --listTests "${listing[@]}" 2>/dev/null | grep -c '\.e2e\.ts$')
[ "$files" -ge 1 ] || { echo "no browser test matches: $*" >&2; exit 1; }
[ "$workers" -le "$files" ] || workers=$files
count=$((${#sizes[@]} * workers))

# The export writes the demo's address into the bundle, so the ports come before the builds.
mapfile -t ports < <(node scripts/pick-ports.js "$count" $$) && [ "${#ports[@]}" = "$count" ] ||
  { echo "could not pick $count free ports" >&2; exit 1; }

# Metro keys its cache by file contents and relative path, so builds from other checkouts on
# this machine could hand us their inlined service host: each build gets a cache of its own.
build() {
  local i=$1
  mkdir -p "$run/metro-$i"
  TMPDIR="$run/metro-$i" EXPO_PUBLIC_SERVICE_HOST="http://127.0.0.1:${ports[$i]}" \
    EXPO_PUBLIC_DEBUG_LOG=1 npx expo export --platform web --clear --output-dir "$run/dist-$i" \
    >"$run/export-$i.log" 2>&1
}
start=$SECONDS
pids=()
for ((i = 0; i < count; i++)); do
  build "$i" &
  pids+=($!)
done
for ((i = 0; i < count; i++)); do
  wait "${pids[$i]}" || { echo "the web export failed:" >&2; cat "$run/export-$i.log"; exit 1; }
done
echo "built $count web exports in $((SECONDS - start)) s; workers per window size: $workers"
if [ -n "${E2E_WALKS_AFTER:-}" ]; then
  while [ ! -e "$E2E_WALKS_AFTER" ]; do sleep 1; done
  echo "walks started $((SECONDS - start)) s after the builds began"
fi

status=0
pids=()
for ((s = 0; s < ${#sizes[@]}; s++)); do
  slots=$(seq "$((s * workers))" "$((s * workers + workers - 1))")
  demo=$(for i in $slots; do printf '%s,' "${ports[$i]}"; done)
  dist=$(for i in $slots; do printf '%s,' "$run/dist-$i"; done)
  if [ "$s" = 0 ]; then size_args=("${args[@]}"); else size_args=("${small[@]}"); fi
  if [ "$workers" = 1 ]; then spread=(--runInBand); else spread=("--maxWorkers=$workers"); fi
  E2E_VIEWPORT=${sizes[$s]} E2E_DEMO_PORT=${demo%,} E2E_DIST=${dist%,} \
    npx jest -c e2e/jest.config.js --ci "${spread[@]}" "${size_args[@]}" \
    >"$run/walks-${sizes[$s]}.log" 2>&1 &
  pids+=($!)
done
for ((s = 0; s < ${#sizes[@]}; s++)); do
  wait "${pids[$s]}" || status=1
  echo "== browser tests in a ${sizes[$s]} window"
  cat "$run/walks-${sizes[$s]}.log"
done
echo "browser tests took $((SECONDS - start)) s"
exit $status
