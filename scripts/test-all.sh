#!/usr/bin/env bash
# Every check and every test suite: lint, format, types, the Android and iOS bundles, unit and
# screen tests, browser tests, all side by side. Each part's output is kept in
# e2e-artifacts/results/NAME.log and shown when it fails; each part's time is printed. Ends with
# one line "N passed, N failed" for all of them together.
set -u
cd "$(dirname "$0")/.."
out=e2e-artifacts/results
rm -rf "$out" && mkdir -p "$out"
native=$(mktemp -d)
trap 'rm -rf "$native"' EXIT
start=$SECONDS

# Runs one part in the background; its log, its time and (for a check) its verdict land in $out.
names=() pids=()
part() {
  local name=$1
  shift
  (
    begun=$SECONDS
    "$@" >"$out/$name.log" 2>&1
    status=$?
    echo "$((SECONDS - begun))" >"$out/$name.time"
    exit $status
  ) &
  names+=("$name")
  pids+=($!)
}
check() {
  local name=$1
  shift
  part "$name" bash -c '"$@" && echo pass >"$0" || { echo fail >"$0"; exit 1; }' \
    "$out/$name.check" "$@"
}

check lint npx eslint . --max-warnings 0
check format npx prettier --check .
check types npx tsc --noEmit -p .
# The phone bundles build without the platforms' tools; a module with only a web side, or a
# native import that doesn't resolve, fails here and nowhere else.
check android-bundle npx expo export --platform android --output-dir "$native/android"
check ios-bundle npx expo export --platform ios --output-dir "$native/ios"
# The browser walks press and wait as a person does, so they start once the unit and screen
# tests are over (their exports are built meanwhile); those take half the cores beside the
# checks and the builds.
part unit-and-screen-tests bash -c 'npx jest --ci --maxWorkers=50% --json --outputFile="$0"; s=$?
  touch "$1"; exit $s' "$out/jest.json" "$native/unit-tests-done"
part browser-tests env E2E_WALKS_AFTER="$native/unit-tests-done" \
  bash scripts/test-e2e.sh --json --outputFile="$out/e2e.json"

for i in "${!names[@]}"; do
  name=${names[$i]}
  if wait "${pids[$i]}"; then verdict=pass; else verdict=fail; fi
  echo "== $name: $verdict ($(cat "$out/$name.time" 2>/dev/null || echo "?") s)"
  case $name in
    unit-and-screen-tests | browser-tests)
      # A jest run's summary; its whole output (every failure's message) when it failed.
      if [ $verdict = pass ]; then
        grep -E '^(== |built |walks started |browser tests took |Test Suites:|Tests:|Time:)' "$out/$name.log"
      else
        cat "$out/$name.log"
      fi
      ;;
    *) [ $verdict = pass ] || cat "$out/$name.log" ;;
  esac
done
echo "== all parts side by side: $((SECONDS - start)) s"

node scripts/summarise-results.js "$out"
