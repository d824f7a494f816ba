#!/usr/bin/env bash
# Runs the client locally: builds the web target against the local stand-in server and serves
# both on one address (http://localhost:${PORT:-8787}). Ctrl-C stops it.
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-8787}
[ -d node_modules ] || npm ci
export API_PREFIX_MOBILE="http://localhost:${port}/api/v1"
export API_PREFIX_MOBILE_CDN="$API_PREFIX_MOBILE"
export IP_GEOLOCATION_URL="http://localhost:${port}/geo"
export TERMS_OF_SERVICE_URL="http://localhost:${port}/docs/terms"
export PRIVACY_POLICY_URL="http://localhost:${port}/docs/privacy"
export ANNOUNCEMENT_URL="http://localhost:${port}/docs/announcements"
bash scripts/export_web.sh
echo "VANTOQ runs at http://localhost:${port}"
exec npx tsx devserver/main.ts --port "$port" --static dist
