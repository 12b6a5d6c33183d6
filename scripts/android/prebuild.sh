#!/usr/bin/env bash
# Generates android/ from the profile in APP_PROFILE with the installed SDK's template (see
# template.ts); further arguments go to `expo prebuild` (e.g. --clean).
set -euo pipefail
template=$(npx tsx "$(dirname "$0")/template.ts")
npx expo prebuild --platform android --template "$template" "$@"
