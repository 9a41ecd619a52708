#!/usr/bin/env bash
# Every check and every suite of the project, in one run. Ends with the line "N passed, N failed":
# each test case of Jest and Playwright counts once, and so does each whole-project check.
set -u
cd "$(dirname "$0")/.."

results=e2e-results
mkdir -p "$results"
passed=0
failed=0
failures=()

check() {
  local name=$1
  shift
  echo "── $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    failures+=("$name")
  fi
}

# Adds the counts of a JSON report: "<passed> <failed>" printed by the given node expression.
count_report() {
  local name=$1 report=$2 expression=$3
  local counts
  if counts=$(node -e "const r=require('./$report'); console.log($expression)" 2>/dev/null); then
    read -r p f <<<"$counts"
    passed=$((passed + p))
    failed=$((failed + f))
    [ "$f" -gt 0 ] && failures+=("$name ($f)")
  else
    failed=$((failed + 1))
    failures+=("$name (no report)")
  fi
}

check "type check" npx tsc --noEmit
check "lint" npx eslint . --max-warnings 0
check "format" npx prettier --check . --log-level warn

echo "── unit, component and integration tests"
rm -f "$results/jest.json"
npx jest --ci --selectProjects app integration --json --outputFile="$results/jest.json"
jest_status=$?
count_report "jest" "$results/jest.json" 'r.numPassedTests + " " + (r.numFailedTests + r.numRuntimeErrorTestSuites)'
if [ $jest_status -ne 0 ] && ! printf '%s\n' "${failures[@]}" | grep -q '^jest'; then
  failed=$((failed + 1))
  failures+=("jest (exit $jest_status)")
fi

echo "── npm start in a terminal"
rm -f "$results/launcher.json"
npx jest --ci --selectProjects launcher --json --outputFile="$results/launcher.json"
launcher_status=$?
count_report "launcher" "$results/launcher.json" 'r.numPassedTests + " " + (r.numFailedTests + r.numRuntimeErrorTestSuites)'
if [ $launcher_status -ne 0 ] && ! printf '%s\n' "${failures[@]}" | grep -q '^launcher'; then
  failed=$((failed + 1))
  failures+=("launcher (exit $launcher_status)")
fi

check "android bundle" npx expo export --platform android --output-dir "$results/android-export" --clear

echo "── end-to-end tests"
rm -f "$results/results.json"
npx playwright test -c e2e/playwright.config.ts
e2e_status=$?
count_report "e2e" "$results/results.json" 'r.stats.expected + r.stats.flaky + " " + r.stats.unexpected'
if [ $e2e_status -ne 0 ] && ! printf '%s\n' "${failures[@]}" | grep -q '^e2e'; then
  failed=$((failed + 1))
  failures+=("e2e (exit $e2e_status)")
fi

if [ ${#failures[@]} -gt 0 ]; then
  echo "Failed: ${failures[*]}"
fi
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
