#!/usr/bin/env bash
# Runs the app on the local stand-in back end: installs, exports the web build, serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_system_packages.sh start
bash scripts/ensure_deps.sh
bash standin/make_seed_videos.sh
port=${STANDIN_PORT:-8787}
bash scripts/export_web.sh dist "$port"
echo "Open http://127.0.0.1:$port/ in a browser (stop with Ctrl-C)."
exec env STANDIN_PORT="$port" npx tsx standin/main.ts --dist dist
