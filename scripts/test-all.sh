#!/usr/bin/env bash
# The whole check, as CI runs it: types, lint, import boundaries, unit and integration tests, sandbox tests,
# both JS bundles, then the browser journeys against the web build and the sandbox.
set -euo pipefail
cd "$(dirname "$0")/.."
# An empty CI is not a boolean to Expo's tools: leave it unset instead.
[ -n "${CI:-}" ] || unset CI

step() { printf '\n=== %s ===\n' "$1"; }

step "dependencies"
node scripts/ensure-deps.mjs

step "types (native, web, sandbox, journeys)"
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p tsconfig.web.json
npx tsc --noEmit -p sandbox/tsconfig.json
npx tsc --noEmit -p e2e/tsconfig.json

step "lint and formatting"
npx eslint . --max-warnings 0
npm run --silent format:check

step "import boundaries"
npm run --silent depcheck

step "jest"
npx jest --ci

step "sandbox tests"
npx tsx --test sandbox/test/*.test.ts

step "android bundle"
bash scripts/expo-export.sh android dist/android

step "web bundle (against the local sandbox)"
bash scripts/build-web.sh

step "browser journeys"
bash scripts/ensure-chromium.sh
npx playwright test -c e2e/playwright.config.ts
