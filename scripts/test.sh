#!/usr/bin/env bash
# Every check of the project, in the order a fault is cheapest to find: lint (with the layer rules),
# the import cycle check, both platforms' type checks, code nothing uses (dependencies, files,
# exports), the unit and component tests, the Android project generation, the web export, and the
# browser tests (the web export in Chromium against the stand-in server, and a short round of every
# benchmark, so that one that no longer runs fails here).
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== lint"
npx eslint . --max-warnings=0

echo "== import cycles"
bash scripts/check_cycles.sh

echo "== type check (Android variants)"
npx tsc -p tsconfig.native.json
echo "== type check (web variants)"
npx tsc -p tsconfig.web.json

echo "== unused code"
npx tsx scripts/check_unused.ts

echo "== jest"
mkdir -p .test-results
status=0
npx jest --ci --silent --maxWorkers=50% --json --outputFile=.test-results/jest.json "$@" || status=$?
node -e '
  const r = require("./.test-results/jest.json");
  console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests} skipped`);
'
[ "$status" -eq 0 ] || exit "$status"

echo "== android project generation"
bash scripts/check_prebuild.sh

echo "== web export"
bash scripts/export_web.sh >/dev/null
echo "web export: ok"

echo "== browser tests"
npx jest -c e2e/jest.config.js --ci
