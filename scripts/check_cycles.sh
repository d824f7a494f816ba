#!/usr/bin/env bash
# The import cycle check (.dependency-cruiser.cjs), once with the web target's resolution and once
# with Android's, side by side: a cycle through one platform's variant shows only there.
set -uo pipefail
cd "$(dirname "$0")/.."

out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
declare -A pids
for platform in web native; do
  CYCLE_PLATFORM="$platform" npx depcruise --output-type err index.ts src devserver >"$out/$platform" 2>&1 &
  pids[$platform]=$!
done
status=0
for platform in web native; do
  if wait "${pids[$platform]}"; then
    echo "import cycles ($platform resolution): none"
  else
    echo "import cycles ($platform resolution):"
    cat "$out/$platform"
    status=1
  fi
done
exit "$status"
