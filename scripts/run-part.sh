#!/usr/bin/env bash
# One part of the test run under a time limit: scripts/run-part.sh DIR NAME LIMIT_S COMMAND...
# The limit is kept from outside the part, since a test that spins in microtasks starves the
# test runner's own timers: past it the part gets TERM, and KILL 20 s later. Every process of
# the part carries a tag in its environment, so one that left the part's process group (a
# browser leads a group of its own) is stopped too once the part ends, also one of a part run
# inside it. Writes DIR/NAME.log,
# DIR/NAME.time (seconds) and, last, DIR/NAME.exit: the part's exit status, or "limit" when
# the limit stopped it. Exits with the part's status, 124 when the limit stopped it.
set -u
dir=$1 name=$2 limit=$3
shift 3
tag="$name-$$-$RANDOM"

stop_tagged() {
  local pids
  pids=$(grep -slzxE "TOVARO_TEST_PART=(.* )?$tag( .*)?" /proc/[0-9]*/environ | cut -d/ -f3)
  [ -z "$pids" ] || kill "-$1" $pids 2>/dev/null
}

begun=$SECONDS
TOVARO_TEST_PART="${TOVARO_TEST_PART:+$TOVARO_TEST_PART }$tag" timeout --kill-after=20 "$limit" "$@" >"$dir/$name.log" 2>&1 &
running=$!
# Stopped from outside, the part is stopped as the limit stops it (the timeout passes it on).
trap 'kill -TERM "$running" 2>/dev/null' INT TERM
status=0
wait "$running" || status=$?
while kill -0 "$running" 2>/dev/null; do
  status=0
  wait "$running" || status=$?
done
took=$((SECONDS - begun))
stop_tagged KILL

echo "$took" >"$dir/$name.time"
ended=$status
if [ "$status" = 124 ] || { [ "$status" = 137 ] && [ "$took" -ge "$limit" ]; }; then
  ended=limit status=124
fi
echo "$ended" >"$dir/$name.exit.part" && mv "$dir/$name.exit.part" "$dir/$name.exit"
exit "$status"
