#!/usr/bin/env bash
# Builds the web export against a stand-in server on another port and runs the browser tests there, so that
# several checkouts on one machine can run them at once. Usage: scripts/e2e-ports.sh OFFSET [playwright args]
# (OFFSET 1 uses the ports 8791 and 8124). The bundler cache goes to a folder of this checkout.
set -euo pipefail
cd "$(dirname "$0")/.."
offset=${1:?offset}; shift
export E2E_DEVSERVER_PORT=$((8790 + offset)) E2E_WEB_PORT=$((8123 + offset))
export E2E_WORKERS="${E2E_WORKERS:-2}"
export TMPDIR="$PWD/.tmp-e2e" && mkdir -p "$TMPDIR"
base="http://127.0.0.1:$E2E_DEVSERVER_PORT"
if [ "${SKIP_EXPORT:-}" != 1 ]; then
  EXPO_PUBLIC_SERVER_URL="$base/api/mobile" EXPO_PUBLIC_SERVER_BASE_URL="$base" \
    EXPO_PUBLIC_CHAT_API_URL="$base/chat" EXPO_PUBLIC_SUPABASE_URL="$base" \
    EXPO_PUBLIC_IP_LOOKUP_URL="$base/ip" EXPO_PUBLIC_PLACES_PROXY_URL="$base/maps/api" npm run export:web
fi
npx playwright test "$@"
