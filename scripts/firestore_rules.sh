#!/usr/bin/env bash
# The device registry's rules in the Cloud Firestore emulator of the Google Cloud CLI, which
# enforces them as the service does: starts it with firebase/firestore.rules on a free loopback
# port and runs the table of registry writes (firebase/firestore.rules.test.ts, its own Jest
# config). As root it runs in a network namespace of its own, with loopback only, so nothing in it
# can call out. A missing emulator or Java fails the run: the rules are never left untested.
# Usage: bash scripts/firestore_rules.sh [--requirements]   (--requirements: only check for them)
set -euo pipefail
cd "$(dirname "$0")/.."

emulator_jar() {
  local root
  root=$(dirname "$(dirname "$(readlink -f "$(command -v gcloud)")")")
  echo "$root/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar"
}

requirements() {
  local missing=()
  command -v java >/dev/null 2>&1 || missing+=("Java: a JRE (17 or later) with java on PATH")
  if ! command -v gcloud >/dev/null 2>&1; then
    missing+=("the Google Cloud CLI: gcloud on PATH")
  elif [ ! -f "$(emulator_jar)" ]; then
    missing+=("the Cloud Firestore emulator of the Google Cloud CLI: gcloud components install cloud-firestore-emulator (or the google-cloud-cli-firestore-emulator package)")
  fi
  if [ ${#missing[@]} -gt 0 ]; then
    echo "The Firestore rules test needs what is missing here:" >&2
    printf -- '- %s\n' "${missing[@]}" >&2
    return 1
  fi
}

requirements
[ "${1:-}" = --requirements ] && exit 0

if [ "${RULES_NETNS:-}" != 1 ] && [ "$(id -u)" -eq 0 ] && command -v ip >/dev/null 2>&1 &&
  unshare -n true 2>/dev/null; then
  exec env RULES_NETNS=1 unshare -n -- bash "$0" "$@"
fi
if [ "${RULES_NETNS:-}" = 1 ]; then
  ip link set lo up
  echo "(in a network namespace of its own, loopback only)"
fi

mkdir -p .tmp
tmp=$(mktemp -d "$PWD/.tmp/firestore.XXXXXX")
# A throw-away gcloud configuration; no usage reports, no update checks.
export CLOUDSDK_CONFIG="$tmp/gcloud" CLOUDSDK_CORE_DISABLE_USAGE_REPORTING=true \
  CLOUDSDK_COMPONENT_MANAGER_DISABLE_UPDATE_CHECK=true
port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")
# Its own process group, so that stopping it also stops the Java process gcloud starts.
setsid gcloud emulators firestore start --rules=firebase/firestore.rules \
  --host-port="127.0.0.1:$port" >"$tmp/emulator.log" 2>&1 &
emulator=$!
stop() {
  kill -- -"$emulator" 2>/dev/null || true
  # Java takes a moment to exit after gcloud has; then anything left is killed.
  for _ in $(seq 1 20); do
    kill -0 -- -"$emulator" 2>/dev/null || break
    sleep 0.5
  done
  kill -KILL -- -"$emulator" 2>/dev/null || true
  rm -rf "$tmp"
}
trap stop EXIT

for _ in $(seq 1 120); do
  grep -q 'Dev App Server is now running' "$tmp/emulator.log" && break
  if ! kill -0 "$emulator" 2>/dev/null; then
    cat "$tmp/emulator.log" >&2
    echo "The Firestore emulator stopped before it was ready" >&2
    exit 1
  fi
  sleep 0.5
done
if ! grep -q 'Dev App Server is now running' "$tmp/emulator.log"; then
  cat "$tmp/emulator.log" >&2
  echo "The Firestore emulator was not ready within 60 s" >&2
  exit 1
fi
FIRESTORE_EMULATOR_HOST="127.0.0.1:$port" npx jest --ci --config jest.rules.config.js
