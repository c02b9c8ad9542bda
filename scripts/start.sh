#!/usr/bin/env bash
# npm start: checks both ports, builds the web app for the demo services and serves both.
# WEB_PORT and DEMO_PORT move them; EXPO_PUBLIC_SERVICE_HOST, when given, is the build's service
# host instead of the demo on DEMO_PORT.
set -eu
cd "$(dirname "$0")/.."
export WEB_PORT=${WEB_PORT:-8081}
export DEMO_PORT=${DEMO_PORT:-8787}
npx tsx scripts/free-port.ts "WEB_PORT=$WEB_PORT" "DEMO_PORT=$DEMO_PORT"
export EXPO_PUBLIC_SERVICE_HOST=${EXPO_PUBLIC_SERVICE_HOST:-http://127.0.0.1:$DEMO_PORT}
echo "Building the web app for $EXPO_PUBLIC_SERVICE_HOST into dist/ (a minute or two)…"
bash scripts/export-web.sh dist
echo "Built. Starting the demo services and the web app…"
DEMO_STATIC_DIR=dist DEMO_STATIC_PORT=$WEB_PORT exec npx tsx demo-services/main.ts
