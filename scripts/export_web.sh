#!/usr/bin/env bash
# Builds the web target into dist/ offline. Environment keys (API_PREFIX_MOBILE, …) and
# VANTOQ_FLAVOR from the process environment override the flavour's environment file.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -rf dist
# --clear: the bundler caches the app manifest (which carries the environment files), so an export
# against another address would otherwise keep the earlier one.
EXPO_OFFLINE=1 CI=1 npx expo export -p web --clear --output-dir dist "$@"
