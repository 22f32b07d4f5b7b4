#!/usr/bin/env bash
# Proves the phone build's JavaScript: Metro bundles the Android and the iOS app from index.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
# Metro caches its transforms, settings and signing keys inlined, under the temporary folder:
# this run gets a private one (mode 700), removed after, never the shared /tmp.
work=$(mktemp -d)
chmod 700 "$work"
trap 'rm -rf "$work"' EXIT
export TMPDIR="$work/tmp"
mkdir -m 700 "$TMPDIR"
# BUNDLE_OUT keeps the bundles for a run after (npm test starts them in Hermes).
out="${BUNDLE_OUT:-$work/out}"
mkdir -p -m 700 "$out"
# The command a release build runs: Expo's export:embed (the bundle command prebuild writes for
# Gradle and Xcode), unminified since Hermes compiles it after.
for platform in android ios; do
  npx expo export:embed --platform "$platform" --dev false --minify false --entry-file index.ts \
    --reset-cache --bundle-output "$out/$platform.bundle" --sourcemap-output "$out/$platform.map" \
    --assets-dest "$out/$platform-assets" >"$out/$platform.log" 2>&1 \
    || { cat "$out/$platform.log"; exit 1; }
  # A web-only module in a phone bundle means a .web file leaked past Metro's resolution.
  npx tsx scripts/sourceMapCheck.ts --forbid react-native-web "$out/$platform.map"
  # Expo's runtime runs before any module reads what it installs, and Expo's fetch stays out.
  npx tsx scripts/nativeBundleOrder.ts "$out/$platform.bundle" "$out/$platform.map"
  echo "$platform bundle: $(wc -c <"$out/$platform.bundle") bytes"
done
npx tsx scripts/nativeBundleKeys.ts "$out"
# The debug log and the test links only in a bundle whose settings turn them on.
npx tsx scripts/nativeBundleParts.ts "$out"
