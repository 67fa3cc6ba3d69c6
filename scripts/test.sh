#!/usr/bin/env bash
# Every test layer (unit, component, browser journeys) on a fresh machine: installs
# Chromium and the npm packages when they are missing, then runs them all. The last line
# is "N passed, N failed", also when the install fails.
set -euo pipefail
cd "$(dirname "$0")/.."
trap 'rc=$?; if [ "$rc" -ne 0 ] && [ -z "${tested:-}" ]; then echo "0 passed, 1 failed"; fi; exit "$rc"' EXIT
{
  # Two runs started at once in one checkout install one after the other, not over each other.
  if command -v flock >/dev/null 2>&1; then flock 9; fi
  bash scripts/installChromium.sh
  [ -d node_modules ] || npm ci --no-audit --no-fund
} 9<package.json
tested=1
npm test
