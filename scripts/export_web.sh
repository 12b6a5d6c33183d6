#!/usr/bin/env bash
# Exports the web build: export_web.sh OUTPUT_DIR [PORT]. APP_PROFILE picks the profile;
# PORT is the stand-in's, which the demo profile points at. Served by a stand-in on another port,
# the demo build follows the page's origin instead, so one build serves every port.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
port=${2:-${STANDIN_PORT:-8787}}
rm -rf "$out"
# EXPO_OFFLINE keeps the Expo CLI from going online; there is no network here.
# Tree shaking keeps unused parts of the UI kits out of the start-up bundle.
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 STANDIN_PORT="$port" TARVIO_WEB_EXPORT=1 \
  npx expo export --platform web --output-dir "$out" >/dev/null
bash scripts/web_assets_tesseract.sh "$out"
# The chunk the on-demand screens share is no part of start-up.
npx tsx scripts/defer_shared_chunk.ts "$out"
# Last, so that it lists the finished build.
npx tsx scripts/make_service_worker.ts "$out"
echo "web build in $out (profile ${APP_PROFILE:-demo}, stand-in port $port)"
