#!/usr/bin/env bash
# Every test: unit and component tests, then the browser journeys in Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "chromium is missing: installing Debian's chromium"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser journeys need Debian's chromium: run 'sudo apt-get install -y chromium' or set CHROMIUM." >&2
    exit 1
  fi
fi

npx vitest run
npx vitest run --config vitest.e2e.config.ts
