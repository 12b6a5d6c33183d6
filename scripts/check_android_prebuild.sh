#!/usr/bin/env bash
# Generates the Android project from a sample operator profile on a throw-away copy and checks
# its manifest: exactly the permissions the app needs, the chat and dialler queries, no clear text.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
git ls-files -z | xargs -0 cp --parents -t "$work"
ln -s "$PWD/node_modules" "$work/node_modules"
# The operator's Firebase file, in the form the plugin reads; the values are placeholders.
cat > "$work/google-services.json" <<'JSON'
{
  "project_info": { "project_number": "123456789012", "project_id": "tarvio-sample", "storage_bucket": "tarvio-sample.appspot.com" },
  "client": [{
    "client_info": { "mobilesdk_app_id": "1:123456789012:android:0123456789abcdef", "android_client_info": { "package_name": "iq.tarvio.subscriber" } },
    "api_key": [{ "current_key": "AIzaSampleKeyReplaceWithTheOperators000" }]
  }],
  "configuration_version": "1"
}
JSON
(cd "$work" && APP_PROFILE=sample CI=1 EXPO_NO_TELEMETRY=1 \
  npx expo prebuild --platform android --no-install --template expo-template-bare-minimum@56 >/dev/null)
npx tsx scripts/check_android_manifest.ts "$work/android/app/src/main/AndroidManifest.xml"
