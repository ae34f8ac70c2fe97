#!/usr/bin/env bash
# Every check a change must pass: types, lint, unit/workflow/component tests,
# both editions' web builds and the browser check. Results land in artifacts/.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p artifacts
rm -f artifacts/*-results.json
status=0
step() { echo "== $*"; "$@" || status=1; }
# The browser check's builds talk to the sample service on SMOKE_SERVICE_PORT (3057 unless set),
# so two working trees can run their checks side by side.
export SMOKE_SERVICE_PORT="${SMOKE_SERVICE_PORT:-3057}"
smoke_env=$(grep -v '^#' scripts/smoke/smoke.env | sed "s/3057/$SMOKE_SERVICE_PORT/g" | xargs)
# Release web builds split lazy imports into chunks of their own (the later screens, the map, the
# kit page, semver, error reporting) and drop unused exports (Expo's tree shaking). The budgets in
# bundle-budget.json are for these builds.
web_build_flags="EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1"

step npx tsc --noEmit -p .
step npx eslint --max-warnings=0 .
step npx prettier --check --log-level warn .
step npx jest --ci --silent --json --outputFile=artifacts/jest-results.json
step npx jest -c e2e/jest.config.js --ci --silent --json --outputFile=artifacts/e2e-results.json
step env $smoke_env $web_build_flags POS=0 EXPO_OFFLINE=1 npx expo export --platform web --clear --source-maps --output-dir dist/customer
# A new customer's first screen, drawn into the customer page so that it paints before the scripts run.
step npx tsx scripts/firstFrame.ts dist/customer
step env $smoke_env $web_build_flags POS=1 EXPO_OFFLINE=1 npx expo export --platform web --clear --source-maps --output-dir dist/pos
# The component catalogue's page for the browser check: the point of sale's build (it alone carries
# every story) with the catalogue flag for the sample state. No source maps and Metro's own cache
# of this configuration, to keep it quick.
step env $smoke_env $web_build_flags POS=1 CATALOGUE=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist/catalogue
# Each edition's chunks against bundle-budget.json, and no module of the other edition in them.
step npx tsx scripts/bundleSize.ts dist/customer dist/pos
step npx tsx scripts/smoke/browser.ts
# Both editions from the launcher, one after the other, each stopped by a signal.
step npx tsx scripts/launcher-check.ts
step npx tsx scripts/kit-screenshot.ts dist/customer artifacts/kit.png
step npx tsx scripts/kit-screenshot.ts dist/pos artifacts/kit-pos.png
exit $status
