#!/usr/bin/env bash
# `expo export`; the web bundles get the production graph optimisation and tree shaking, so unused
# exports (the kit's barrels, library entry points) leave them. The phone bundles are left as
# Metro builds them: the shaker is still marked unstable, and only the web build runs the
# journeys that would show a library it broke. Usage: expo-export.sh <platform> <dir>.
# Runs in EXPORT_ROOT when given (the start-up benchmark builds its floor app with it too);
# EXPORT_SOURCE_MAPS=1 writes the source maps `npm run bench:bundle` reads.
set -euo pipefail
platform="$1"
out="$2"
cd "${EXPORT_ROOT:-$(dirname "$0")/..}"
if [ "$platform" = web ]; then
  export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
  export EXPO_UNSTABLE_TREE_SHAKING=1
  # No eagerly loaded common chunk: each lazy screen carries what it shares with others (see the
  # @expo/metro-config patch), so the first screen fetches only its own code.
  export EXPO_NO_COMMON_CHUNK=1
fi
mkdir -p .expo
log=".expo/export-$platform.log"
maps=()
[ "${EXPORT_SOURCE_MAPS:-0}" = 1 ] && maps=(--source-maps)
npx expo export --platform "$platform" --output-dir "$out" "${maps[@]}" >"$log" 2>&1 || { tail -50 "$log"; exit 1; }
tail -3 "$log"
