#!/usr/bin/env bash
# Runs the client locally: builds the web target against the local stand-in server and serves
# both on one address (http://localhost:${PORT:-8787}), which the server listens at whole (both
# loopback addresses), so no other program answers for it. Ctrl-C stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-8787}
host=localhost
address="http://${host}:${port}"
[ -d node_modules ] || npm ci
export API_PREFIX_MOBILE="${address}/api/v1"
export API_PREFIX_MOBILE_CDN="$API_PREFIX_MOBILE"
export IP_GEOLOCATION_URL="${address}/geo"
export TERMS_OF_SERVICE_URL="${address}/docs/terms"
export PRIVACY_POLICY_URL="${address}/docs/privacy"
export ANNOUNCEMENT_URL="${address}/docs/announcements"
bash scripts/export_web.sh
echo "VANTOQ runs at ${address}"
exec npx tsx devserver/main.ts --host "$host" --port "$port" --static dist
