#!/usr/bin/env bash
# Every check and every test suite: lint, format, types, the Android and iOS bundles, unit and
# screen tests, browser tests. Ends with one line "N passed, N failed" for all of them together.
set -u
cd "$(dirname "$0")/.."
out=e2e-artifacts/results
rm -rf "$out" && mkdir -p "$out"

check() {
  local name=$1
  shift
  echo "== $name"
  if "$@" >"$out/$name.log" 2>&1; then
    echo pass >"$out/$name.check"
  else
    echo fail >"$out/$name.check"
    cat "$out/$name.log"
  fi
}

check lint npx eslint . --max-warnings 0
check format npx prettier --check .
check types npx tsc --noEmit -p .

# The phone bundles build without the platforms' tools; a module with only a web side, or a
# native import that doesn't resolve, fails here and nowhere else.
native=$(mktemp -d)
check android-bundle npx expo export --platform android --output-dir "$native/android"
check ios-bundle npx expo export --platform ios --output-dir "$native/ios"
rm -rf "$native"

echo "== unit and screen tests"
npx jest --ci --json --outputFile="$out/jest.json" 2>&1 | tail -n 40

echo "== browser tests"
bash scripts/test-e2e.sh --json --outputFile="$out/e2e.json" 2>&1 | tail -n 40

node scripts/summarise-results.js "$out"
