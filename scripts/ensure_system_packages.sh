#!/usr/bin/env bash
# Installs the distribution's packages a command needs when they are missing, saying which and why.
# Usage: ensure_system_packages.sh start|test
# start: ping (the demo's ping panel and line check) and ffmpeg (the seed's video slides).
# test: those, Chromium (the browser suite) and PostgreSQL (the content store's SQL check).
# Debian and Ubuntu (apt-get), as root or through sudo; elsewhere it names what to install.
set -euo pipefail

purpose=${1:?usage: ensure_system_packages.sh start|test}
need=()
why=()
want() { need+=("$1"); why+=("$1: $2"); }

command -v ping >/dev/null 2>&1 || want iputils-ping "the stand-in answers the app's pings with the system ping"
command -v ffmpeg >/dev/null 2>&1 || want ffmpeg "the seed's video slides are made with it"
if [ "$purpose" = test ]; then
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
    ! command -v chromium-browser >/dev/null 2>&1; then
    want chromium "the browser suite runs in headless Chromium"
  fi
  compgen -G "/usr/lib/postgresql/*/bin/initdb" >/dev/null ||
    want postgresql "the content store's SQL is checked in a throw-away PostgreSQL"
fi
[ ${#need[@]} -eq 0 ] && exit 0

echo "Installing the system packages this needs:"
printf -- '- %s\n' "${why[@]}"
if ! command -v apt-get >/dev/null 2>&1; then
  echo "No apt-get here: install ${need[*]} with this system's package manager, then run again." >&2
  exit 1
fi
sudo_cmd=()
if [ "$(id -u)" -ne 0 ]; then
  if ! command -v sudo >/dev/null 2>&1; then
    echo "Not root and no sudo: as root, run apt-get install ${need[*]}, then run again." >&2
    exit 1
  fi
  sudo_cmd=(sudo)
fi
"${sudo_cmd[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${sudo_cmd[@]}" apt-get install -y -qq "${need[@]}" >/dev/null
