#!/usr/bin/env bash
# Exports the web build for the stand-in: export_web.sh OUTPUT_DIR [PORT]
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
port=${2:-${STANDIN_PORT:-8787}}
# EXPO_OFFLINE keeps the Expo CLI from going online; there is no network here.
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 STANDIN_PORT="$port" \
  npx expo export --platform web --output-dir "$out" --clear >/dev/null
echo "web build in $out (stand-in port $port)"
