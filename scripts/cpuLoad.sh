#!/usr/bin/env bash
# Keeps every core busy, to see which tests lean on timing a loaded machine does not keep.
#   scripts/cpuLoad.sh start [N]   one busy loop per core (or N), their ids in the pid file
#   scripts/cpuLoad.sh stop        ends exactly the loops that start began
#   scripts/cpuLoad.sh run [-n N] -- CMD…   CMD under the load; the loops end with it
# The pid file is NETLUNA_CPU_LOAD_PIDS, by default artifacts/cpu-load.pids.
set -euo pipefail
cd "$(dirname "$0")/.."
pidFile="${NETLUNA_CPU_LOAD_PIDS:-artifacts/cpu-load.pids}"

start() {
  local n="${1:-$(nproc)}"
  if [[ -s "$pidFile" ]]; then
    echo "cpuLoad: already running ($pidFile); stop it first" >&2
    exit 1
  fi
  mkdir -p "$(dirname "$pidFile")"
  : >"$pidFile"
  for ((i = 0; i < n; i++)); do
    # A shell loop of builtins: no forks, one core each.
    bash -c 'while :; do :; done' &
    echo $! >>"$pidFile"
  done
  echo "cpuLoad: $n busy loops (pids in $pidFile)"
}

stop() {
  [[ -f "$pidFile" ]] || return 0
  while read -r pid; do
    [[ -n "$pid" ]] && kill "$pid" 2>/dev/null || true
  done <"$pidFile"
  rm -f "$pidFile"
}

case "${1:-}" in
  start) start "${2:-}" ;;
  stop) stop; echo "cpuLoad: stopped" ;;
  run)
    shift
    n=""
    if [[ "${1:-}" == "-n" ]]; then n="$2"; shift 2; fi
    [[ "${1:-}" == "--" ]] && shift
    start "$n"
    trap stop EXIT
    status=0
    "$@" || status=$?
    exit "$status"
    ;;
  *)
    echo "usage: $0 start [N] | stop | run [-n N] -- command…" >&2
    exit 2
    ;;
esac
