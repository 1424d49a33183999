#!/usr/bin/env bash
# The committed shells must be exactly what a sync makes from package.json
# and capacitor.config.ts, whatever the build settings say: sync with
# settings unlike the defaults, then any change in android/ or ios/ fails.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -f dist/index.html ] || npm run build >/dev/null
VITE_APP_ID=org.example.check VITE_APP_NAME=Check VITE_LINK_DOMAIN=links.example.org \
  node scripts/cap.mjs sync >/dev/null
changes=$(git status --porcelain --untracked-files=all -- android ios)
if [ -n "$changes" ]; then
  echo "A sync changes the shells; commit what it makes (or fix what made it differ):"
  echo "$changes"
  git --no-pager diff --stat -- android ios
  exit 1
fi
echo "shells in step with package.json"
