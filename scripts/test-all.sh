#!/usr/bin/env bash
# Every check and every test suite: lint, format, types, the Android and iOS bundles, unit and
# screen tests, browser tests, all side by side, each under a time limit of its own
# (TEST_PART_LIMIT_S seconds, 1800 unless set). Each part's output is kept in
# e2e-artifacts/results/NAME.log and shown when it fails; each part's time is printed. Ends with
# one line "N passed, N failed" for all of them together.
set -u
cd "$(dirname "$0")/.."
out=e2e-artifacts/results
rm -rf "$out" && mkdir -p "$out"
native=$(mktemp -d)
start=$SECONDS
limit=${TEST_PART_LIMIT_S:-1800}
[[ $limit =~ ^[1-9][0-9]*$ ]] || { echo "TEST_PART_LIMIT_S must be whole seconds" >&2; exit 2; }

# Runs one part in the background under the limit (scripts/run-part.sh); its log, its time, how
# it ended and (for a check) its verdict land in $out. The summary expects a report of every
# part named in `reports`: a check's verdict, or the jest results after "=".
names=() pids=() reports=()
part() {
  local name=$1
  shift
  bash scripts/run-part.sh "$out" "$name" "$limit" "$@" &
  names+=("$name")
  pids+=($!)
}
check() {
  local name=$1
  shift
  part "$name" bash -c '"$@" && echo pass >"$0" || { echo fail >"$0"; exit 1; }' \
    "$out/$name.check" "$@"
  reports+=("$name")
}
trap 'kill -TERM "${pids[@]}" 2>/dev/null; wait; exit 130' INT TERM
trap 'rm -rf "$native"' EXIT

check lint npx eslint . --max-warnings 0
check format npx prettier --check .
check types npx tsc --noEmit -p .
# The phone bundles build without the platforms' tools; a module with only a web side, or a
# native import that doesn't resolve, fails here and nowhere else.
check android-bundle npx expo export --platform android --output-dir "$native/android"
check ios-bundle npx expo export --platform ios --output-dir "$native/ios"
# The browser walks press and wait as a person does, so they start once the unit and screen
# tests' part has ended, however it ended (their exports are built meanwhile); those take half
# the cores beside the checks and the builds.
part unit-and-screen-tests npx jest --ci --maxWorkers=50% --json --outputFile="$out/jest.json"
reports+=(unit-and-screen-tests=jest.json)
part browser-tests env E2E_WALKS_AFTER="$out/unit-and-screen-tests.exit" \
  bash scripts/test-e2e.sh --json --outputFile="$out/e2e.json"
reports+=(browser-tests=e2e.json,e2e-small.json)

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
  if [ "$(cat "$out/$name.exit" 2>/dev/null)" = limit ]; then
    echo "== $name: stopped at the limit of $limit s (TEST_PART_LIMIT_S); its log: $out/$name.log"
  fi
done
echo "== all parts side by side: $((SECONDS - start)) s"

node scripts/summarise-results.js "$out" "${reports[@]}"
