#!/usr/bin/env bash
# Every test: unit and component tests, the phone-side run (Jest, iOS and Android), the release
# bundles built and started in the Hermes VM (HERMES_VM), our Kotlin compiled and run on the JVM,
# our Swift parsed, then the browser journeys in Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

# need COMMAND PACKAGE WHAT: installs Debian's PACKAGE when COMMAND is missing and we are root.
need() {
  command -v "$1" >/dev/null 2>&1 && return 0
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "$1 is missing: installing Debian's $2"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$2" >/dev/null
  else
    echo "$3: run 'sudo apt-get install -y $2'." >&2
    exit 1
  fi
}
[ -n "${CHROMIUM:-}" ] || need chromium chromium "The browser journeys need Debian's chromium (or set CHROMIUM)"
need javac openjdk-17-jdk-headless "The Kotlin run needs a JDK"

results=$(mktemp -d)
trap 'rm -rf "$results"' EXIT
status=0
npx vitest run --reporter=default --reporter=json --outputFile.json="$results/unit.json" || status=1
# A worker Jest has to kill held a timer or a socket past its file's end: a leak, so a failure.
npx jest --ci --json --outputFile="$results/native.json" 2>&1 | tee "$results/native.log" || status=1
if grep -q 'failed to exit gracefully' "$results/native.log"; then
  echo 'The phone-side run leaked a worker (a timer or socket left open): find it with --detectOpenHandles.' >&2
  status=1
fi
BUNDLE_OUT="$results/bundles" bash scripts/native-bundles.sh || status=1
npx tsx scripts/hermesStart.ts --json "$results/hermes.json" "$results/bundles" || status=1
npx tsx scripts/kotlin/check.ts --json "$results/kotlin.json" || status=1
npx tsx scripts/swift/parse.ts || status=1
npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json \
  --outputFile.json="$results/e2e.json" || status=1

# One closing line over all runs.
node -e '
  const fs = require("fs");
  let passed = 0, failed = 0, skipped = 0;
  for (const f of process.argv.slice(1)) {
    if (!fs.existsSync(f)) { failed++; continue; }
    const r = JSON.parse(fs.readFileSync(f, "utf8"));
    passed += r.numPassedTests; failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
    skipped += r.numPendingTests + r.numTodoTests;
  }
  console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
' "$results/unit.json" "$results/native.json" "$results/hermes.json" "$results/kotlin.json" \
  "$results/e2e.json"
exit $status
