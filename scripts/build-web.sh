#!/usr/bin/env bash
# Web build pointed at the local sandbox (plain http on localhost:4400 unless told otherwise).
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${SANDBOX_PORT:-4400}"
export EXPO_PUBLIC_SERVICE_SCHEME="${EXPO_PUBLIC_SERVICE_SCHEME:-http}"
export EXPO_PUBLIC_DEFAULT_DOMAIN="${EXPO_PUBLIC_DEFAULT_DOMAIN:-localhost:$PORT}"
export EXPO_PUBLIC_REMOTE_CONFIG_URL="${EXPO_PUBLIC_REMOTE_CONFIG_URL:-http://localhost:$PORT/remote-config}"
export EXPO_PUBLIC_COLLECTOR_URL="${EXPO_PUBLIC_COLLECTOR_URL:-http://localhost:$PORT/collect}"
export EXPO_PUBLIC_PROBE_URL="${EXPO_PUBLIC_PROBE_URL:-http://localhost:$PORT/generate_204}"
export EXPO_PUBLIC_KIT_GALLERY="${EXPO_PUBLIC_KIT_GALLERY:-1}"
bash scripts/expo-export.sh web "${WEB_DIST:-dist/web}"
