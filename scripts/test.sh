#!/usr/bin/env bash
# Every check: lint, format, types, unit and Node tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts

echo "== lint";       npx eslint . --max-warnings 0
echo "== format";     npx prettier --check . --log-level warn
echo "== types";      npx tsc --noEmit
echo "== unit";       npx jest --selectProjects app node --json --outputFile artifacts/jest-unit.json
echo "== browser";    npx jest --selectProjects e2e --runInBand --json --outputFile artifacts/jest-e2e.json

node -e '
const r = ["unit", "e2e"].map((n) => require("./artifacts/jest-" + n + ".json"));
const sum = (k) => r.reduce((a, x) => a + x[k], 0);
console.log(`tests: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed, ${sum("numPendingTests")} skipped`);
'
