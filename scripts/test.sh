#!/usr/bin/env bash
# Every check the project has: types, lint, unit and component tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium: run 'sudo apt-get install chromium' or set CHROME_PATH." >&2
    exit 1
  fi
fi
[ -d node_modules ] || npm ci

npm run --silent typecheck
npm run --silent lint
npx vitest run --project unit --project component
npx playwright test
