#!/usr/bin/env bash
# Web build pointed at the local sandbox (plain http on localhost:4400 unless told otherwise).
#   --demo             the build `npm start` serves: no kit gallery, no failure hook for journeys
#   --print-settings   print the public settings the build would read, and build nothing
set -euo pipefail
cd "$(dirname "$0")/.."
PRINT=0
for arg in "$@"; do
  case "$arg" in
    # Whatever the environment says, so a visitor of the demo cannot reach the test hooks.
    --demo) export EXPO_PUBLIC_KIT_GALLERY=0 ;;
    --print-settings) PRINT=1 ;;
    *) echo "build-web.sh: unknown option $arg" >&2; exit 2 ;;
  esac
done
PORT="${SANDBOX_PORT:-4400}"
export EXPO_PUBLIC_SERVICE_SCHEME="${EXPO_PUBLIC_SERVICE_SCHEME:-http}"
export EXPO_PUBLIC_DEFAULT_DOMAIN="${EXPO_PUBLIC_DEFAULT_DOMAIN:-localhost:$PORT}"
export EXPO_PUBLIC_REMOTE_CONFIG_URL="${EXPO_PUBLIC_REMOTE_CONFIG_URL:-http://localhost:$PORT/remote-config}"
export EXPO_PUBLIC_COLLECTOR_URL="${EXPO_PUBLIC_COLLECTOR_URL:-http://localhost:$PORT/collect}"
export EXPO_PUBLIC_PROBE_URL="${EXPO_PUBLIC_PROBE_URL:-http://localhost:$PORT/generate_204}"
if [ "$PRINT" = 1 ]; then
  # Test builds carry the kit gallery and the failure hook unless told otherwise (next line).
  EXPO_PUBLIC_KIT_GALLERY="${EXPO_PUBLIC_KIT_GALLERY:-1}" env | grep '^EXPO_PUBLIC_' | sort
  exit 0
fi
export EXPO_PUBLIC_KIT_GALLERY="${EXPO_PUBLIC_KIT_GALLERY:-1}"
bash scripts/expo-export.sh web "${WEB_DIST:-dist/web}"
# The offline shell: the export's files and their version, listed in the worker it serves.
node scripts/web-service-worker/generate.mjs "${WEB_DIST:-dist/web}"
