#!/usr/bin/env bash
# `npm test`: typecheck, lint, jest (app and devserver), the web export, then the browser flows.
# Ends with one line "N passed, N failed" summing jest and Playwright; a stage that is not a test
# runner (typecheck, lint, export, no browser) counts as one failure of its own.
set -uo pipefail
cd "$(dirname "$0")/.."
rm -rf .test-results && mkdir -p .test-results

stage_failures=0
tests_failed=0
fail_stage() { echo "FAILED: $1" >&2; stage_failures=$((stage_failures + 1)); }

finish() {
  node scripts/summarize.mjs "$stage_failures"
  if [[ $stage_failures -gt 0 || $tests_failed -gt 0 ]]; then exit 1; fi
  exit 0
}

echo "== typecheck"
tsc --noEmit || fail_stage typecheck
echo "== lint"
eslint . || fail_stage eslint
prettier --check . || fail_stage prettier
knip || fail_stage knip
[[ $stage_failures -gt 0 ]] && finish

echo "== jest"
jest --ci --json --outputFile=.test-results/jest.json || tests_failed=1
[[ -f .test-results/jest.json ]] || fail_stage jest

# Date and shift-time rules must not follow the device's zone: their tests run again under zones on
# both sides of UTC, each with change days of its own. Only the files marked "// @device-zones"
# (listed by scripts/zone-tests.mjs), to keep CI short.
mapfile -t TZ_TESTS < <(node scripts/zone-tests.mjs)
[[ ${#TZ_TESTS[@]} -gt 0 ]] || fail_stage "zone test list"
for zone in UTC America/New_York Europe/London Australia/Sydney; do
  echo "== jest, device zone $zone"
  out=".test-results/jest-tz-${zone//\//-}.json"
  TZ=$zone jest --ci --json --outputFile="$out" --runTestsByPath "${TZ_TESTS[@]}" || tests_failed=1
  [[ -f $out ]] || fail_stage "jest in $zone"
done

echo "== web export"
if ! node scripts/export-web.mjs dist >.test-results/export.log 2>&1; then
  tail -40 .test-results/export.log
  fail_stage web-export
  finish
fi

echo "== release export holds no test hooks"
if ! node scripts/check-release-export.mjs dist --expect-hooks; then fail_stage e2e-export-hooks; fi
if node scripts/export-web.mjs dist-release --release >.test-results/export-release.log 2>&1; then
  node scripts/check-release-export.mjs dist-release || fail_stage release-without-hooks
else
  tail -40 .test-results/export-release.log
  fail_stage release-export
fi

echo "== browser flows"
if ! CHROMIUM_PATH=$(bash scripts/find-chromium.sh); then fail_stage chromium; finish; fi
export CHROMIUM_PATH
playwright test || tests_failed=1
[[ -f .test-results/playwright.json ]] || fail_stage playwright
finish
