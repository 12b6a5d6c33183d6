#!/usr/bin/env bash
# The whole suite: types, lint, formatting, unused code, Jest (unit, component, stand-in over HTTP),
# the Firestore rules in the Cloud Firestore emulator, then Playwright.
set -euo pipefail
cd "$(dirname "$0")/.."
# What the distribution does not carry (the Firestore emulator, Java) stops the run here, named.
bash scripts/firestore_rules.sh --requirements
bash scripts/ensure_system_packages.sh test
bash scripts/ensure_deps.sh
bash standin/make_seed_videos.sh
echo "== type check"; npx tsc --noEmit -p .
echo "== lint"; npx eslint . --max-warnings 0
echo "== unused files, exports and dependencies"; npx knip
echo "== formatting"; npx prettier --check . --log-level warn
echo "== jest"; npx jest --ci
echo "== firestore rules in the Cloud Firestore emulator"; bash scripts/firestore_rules.sh
echo "== content store SQL in a throw-away PostgreSQL"; bash scripts/check_supabase_sql.sh
echo "== android project from a sample operator profile"; bash scripts/check_android_prebuild.sh
echo "== web build for the browser tests"
bash scripts/export_web.sh "${E2E_DIST:-dist-e2e}" "${E2E_PORT:-8799}"
echo "== playwright"; E2E_PORT="${E2E_PORT:-8799}" npx playwright test
