#!/usr/bin/env bash
# Generates the Android project into a scratch copy (never into the work tree), which proves that
# the app config and every native module's config plugin resolve, for each flavour.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./ios --exclude=./dist --exclude=./.git -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
cd "$scratch"
for flavor in dev stage prod; do
  rm -rf android
  VANTOQ_FLAVOR=$flavor EXPO_OFFLINE=1 CI=1 npx expo prebuild -p android --no-install >"$scratch/prebuild-$flavor.log" 2>&1 || { cat "$scratch/prebuild-$flavor.log"; exit 1; }
  expected="com.vantoq.app"
  [ "$flavor" != prod ] && expected="$expected.$flavor"
  grep -q "applicationId '$expected'\|applicationId \"$expected\"" android/app/build.gradle || { echo "prebuild ($flavor): applicationId is not $expected"; grep applicationId android/app/build.gradle; exit 1; }
  grep -q 'screenOrientation="portrait"' android/app/src/main/AndroidManifest.xml || { echo "prebuild ($flavor): not portrait"; exit 1; }
  for font in Inter_300Light Inter_400Regular Inter_500Medium Inter_600SemiBold Inter_700Bold; do
    [ -f "android/app/src/main/assets/fonts/$font.ttf" ] || { echo "prebuild ($flavor): the font $font is not built in"; exit 1; }
  done
  echo "prebuild $flavor: ok ($expected)"
done
