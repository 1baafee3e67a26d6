#!/usr/bin/env bash
# Every check: lint, format, types, unit and Node tests, both phone bundles, then the browser tests.
# The two builds (the browser tests' web build and the phone bundles) run in the background while
# the checks and tests before them run; each step's output shows when its turn comes.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts dist-e2e

webBuild="dist-e2e/run-$$"
pids=()
cleanup() {
  for pid in "${pids[@]}"; do kill -- -"$pid" 2>/dev/null || true; done
  rm -rf "$webBuild"
}
trap cleanup EXIT

# Job control: each background step is a process group of its own, ended whole on an early exit.
set -m
npx tsx e2e/testBuild.ts "$webBuild" >artifacts/web-build.log 2>&1 &
webPid=$!
pids+=("$webPid")
# Both phone bundles must build: browser-only imports and missing native modules fail here.
npx tsx scripts/phoneBundles.ts >artifacts/phone-bundles.log 2>&1 &
phonesPid=$!
pids+=("$phonesPid")
set +m

# Waits for a background step and shows its output; a failed step ends the run.
finish() {
  local pid=$1 log=$2
  if wait "$pid"; then
    cat "$log"
  else
    cat "$log"
    echo "failed (see $log)"
    exit 1
  fi
}

echo "== lint";       npm run --silent lint
echo "== format";     npm run --silent format:check
echo "== types";      npm run --silent typecheck
echo "== web types";  npm run --silent typecheck:web
echo "== unit";       npx jest --selectProjects app --json --outputFile artifacts/jest-unit.json
echo "== phones";     finish "$phonesPid" artifacts/phone-bundles.log
# Real sockets and measured rates: one file at a time, so a loaded machine does not skew them.
echo "== node";       npx jest --selectProjects node --runInBand --json --outputFile artifacts/jest-node.json
echo "== web build";  finish "$webPid" artifacts/web-build.log
# Each browser test file has its own backend and Chromium (e2e/support/perFile.ts), so files run
# side by side. They mostly wait on measurement phases: on 8 cores, eight files at once kept about
# three cores busy, so twelve run at once.
echo "== browser"
NETLUNA_E2E_BUILD_DIR="$webBuild" \
  npx jest --selectProjects e2e --maxWorkers=12 --json --outputFile artifacts/jest-e2e.json

node -e '
const r = ["unit", "node", "e2e"].map((n) => require("./artifacts/jest-" + n + ".json"));
const sum = (k) => r.reduce((a, x) => a + x[k], 0);
console.log(`tests: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed, ${sum("numPendingTests")} skipped`);
'
