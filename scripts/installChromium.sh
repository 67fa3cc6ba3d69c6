#!/usr/bin/env bash
# Debian's Chromium for the browser journeys, unless one is on PATH or in CHROME_PATH.
set -euo pipefail
if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update
  $SUDO apt-get install -y chromium
fi
