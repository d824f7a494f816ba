#!/usr/bin/env bash
# Runs a test suite N times in a row on a machine made busy on purpose, and prints what failed in
# each run: a check that the tests hold when a developer's machine is loaded with other builds.
#
#   scripts/e2e_soak.sh N            the browser tests (npx jest -c e2e/jest.config.js), N times
#   scripts/e2e_soak.sh N jest       the unit, view and web tests (npx jest, as npm test runs them)
#   scripts/e2e_soak.sh N all        both, one after the other in each run
#
# The load: one busy loop on each of half the cores (SOAK_BUSY_LOOPS=K for another number), started
# before the first run and ended when the script ends, however it ends. Each run's own output goes
# to a log file in a folder that is printed; the exit status is 0 only when every run passed.
set -euo pipefail
cd "$(dirname "$0")/.."

usage() {
  echo "usage: $0 N [browser|jest|all]" >&2
  exit 2
}
[ "$#" -ge 1 ] && [ "$#" -le 2 ] || usage
runs="$1"
mode="${2:-browser}"
[[ "$runs" =~ ^[1-9][0-9]*$ ]] || usage
case "$mode" in browser | jest | all) ;; *) usage ;; esac

cores="$(nproc)"
loops="${SOAK_BUSY_LOOPS:-$((cores / 2))}"
[[ "$loops" =~ ^[0-9]+$ ]] || usage
out="$(mktemp -d "${TMPDIR:-/tmp}/vantoq-soak-XXXXXX")"

busy=()
suite_pid=
stop_load() {
  local pid
  # A suite still running (the script was interrupted) goes with its workers and browsers: it runs
  # in a process group of its own.
  if [ -n "$suite_pid" ]; then kill -TERM -- "-$suite_pid" 2>/dev/null || true; fi
  for pid in "${busy[@]}"; do kill "$pid" 2>/dev/null || true; done
  for pid in "${busy[@]}"; do wait "$pid" 2>/dev/null || true; done
  busy=()
}
trap stop_load EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
for ((i = 0; i < loops; i++)); do
  (while :; do :; done) &
  busy+=("$!")
done

load() { cut -d' ' -f1-3 /proc/loadavg; }

# The failed tests of a Jest JSON report, one line each: "file › test", and a suite that failed
# outside its tests (a hook, a syntax error) with its message's first line.
report() {
  node -e '
    const path = require("path");
    const r = require(path.resolve(process.argv[1]));
    for (const file of r.testResults) {
      const name = path.relative(process.cwd(), file.name);
      const failed = file.assertionResults.filter((t) => t.status === "failed");
      for (const t of failed) console.log(`  FAIL ${name} › ${t.fullName}`);
      if (failed.length === 0 && file.status === "failed") console.log(`  FAIL ${name}: ${(file.message || "").split("\n").find((l) => l.trim()) || "failed"}`);
    }
    console.log(`  ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${r.numPendingTests} skipped`);
  ' "$1"
}

# One suite once: its output to a log, then its failures. Returns 1 when anything failed.
run_suite() {
  local suite="$1" run="$2" json="$out/run-$2-$1.json" log="$out/run-$2-$1.log" status=0 started
  started="$(date +%s)"
  echo "run $run/$runs $suite: started, load average $(load)"
  local command=(npx jest --ci --silent --maxWorkers=50%)
  [ "$suite" = browser ] && command=(npx jest -c e2e/jest.config.js --ci)
  # In the background and waited for, so that an interruption is handled at once, not when the run ends.
  setsid "${command[@]}" --json --outputFile="$json" >"$log" 2>&1 &
  suite_pid=$!
  wait "$suite_pid" || status=$?
  suite_pid=
  echo "run $run/$runs $suite: $([ "$status" -eq 0 ] && echo passed || echo FAILED) in $(($(date +%s) - started)) s, load average $(load)"
  if [ -s "$json" ]; then
    report "$json"
  else
    echo "  no report (see $log)"
    status=1
  fi
  [ "$status" -eq 0 ]
}

suites=("$mode")
[ "$mode" = all ] && suites=(jest browser)
echo "soak: $runs run(s) of ${suites[*]}, $loops busy loop(s) on $cores cores, logs in $out"
passed=0
for ((run = 1; run <= runs; run++)); do
  ok=1
  for suite in "${suites[@]}"; do
    run_suite "$suite" "$run" || ok=0
  done
  passed=$((passed + ok))
done
echo "soak summary: $passed of $runs runs passed (${suites[*]}; $loops busy loops on $cores cores; load average at the end $(load))"
[ "$passed" -eq "$runs" ]
