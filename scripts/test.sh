#!/usr/bin/env bash
# Every check: lint, format, types, unit and Node tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts

echo "== lint";       npm run --silent lint
echo "== format";     npm run --silent format:check
echo "== types";      npm run --silent typecheck
echo "== web types";  npm run --silent typecheck:web
echo "== unit";       npx jest --selectProjects app --json --outputFile artifacts/jest-unit.json
# Real sockets and measured rates: one file at a time, so a loaded machine does not skew them.
echo "== node";       npx jest --selectProjects node --runInBand --json --outputFile artifacts/jest-node.json
# Both phone bundles must build: browser-only imports and missing native modules fail here.
echo "== phones";     npx tsx scripts/phoneBundles.ts
echo "== browser";    npx jest --selectProjects e2e --runInBand --json --outputFile artifacts/jest-e2e.json

node -e '
const r = ["unit", "node", "e2e"].map((n) => require("./artifacts/jest-" + n + ".json"));
const sum = (k) => r.reduce((a, x) => a + x[k], 0);
console.log(`tests: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed, ${sum("numPendingTests")} skipped`);
'
