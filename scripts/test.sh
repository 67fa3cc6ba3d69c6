#!/usr/bin/env bash
# Every test layer (unit, component, browser journeys) on a fresh machine: installs
# Chromium and the npm packages when they are missing, then runs them all.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/installChromium.sh
[ -d node_modules ] || npm ci --no-audit --no-fund
npm test
