#!/usr/bin/env bash
# `expo export` with the production graph optimisation and tree shaking: unused exports (the
# kit's barrels, library entry points) leave the bundles. Usage: expo-export.sh <platform> <dir>.
# Runs in EXPORT_ROOT when given (the start-up benchmark builds its floor app with it too).
set -euo pipefail
platform="$1"
out="$2"
cd "${EXPORT_ROOT:-$(dirname "$0")/..}"
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
export EXPO_UNSTABLE_TREE_SHAKING=1
mkdir -p .expo
log=".expo/export-$platform.log"
npx expo export --platform "$platform" --output-dir "$out" >"$log" 2>&1 || { tail -50 "$log"; exit 1; }
tail -3 "$log"
