#!/usr/bin/env bash
# Generates the Android project from a sample operator profile on a throw-away copy and checks it:
# exactly the permissions the app needs, the chat and dialler queries, no clear text, no backup, no
# exported component but the launcher, light bar icons, the app's own launch window and notification
# icon, one service taking pushes beside the reminders' receiver. Then checks that EAS uploads what the profiles name. Each check is also run on a copy with
# one known fault, where it must fail.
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
android="$work/android"
npx tsx scripts/check_android_project.ts "$android" --firebase
npx tsx scripts/check_easignore.ts .easignore

# Known faults, one per copy: each must make its check fail.
fails() {
  local what=$1
  shift
  if "$@" >"$work/fault.log" 2>&1; then
    echo "the check passed on a project with $what"
    exit 1
  fi
  echo "fails as it should on $what: $(grep -m1 '^- ' "$work/fault.log" || true)"
}
copy() { rm -rf "$work/faulty" && cp -r "$android" "$work/faulty"; }
with_fault() {
  local file=$1 from=$2 to=$3
  copy
  local target="$work/faulty/${file#"$android/"}"
  grep -q -- "$from" "$target" || { echo "no '$from' in $file to break"; exit 1; }
  sed -i "s|$from|$to|" "$target"
}
manifest="$android/app/src/main/AndroidManifest.xml"
styles="$android/app/src/main/res/values/styles.xml"
with_fault "$manifest" 'android:allowBackup="false"' 'android:allowBackup="true"'
fails 'allowBackup="true"' npx tsx scripts/check_android_project.ts "$work/faulty" --firebase
# The flag on another element does not count: only <application>'s own attribute does.
with_fault "$manifest" 'android:usesCleartextTraffic="false">' \
  'android:usesCleartextTraffic="true"><meta-data android:name="x" android:usesCleartextTraffic="false"/>'
fails 'clear text on, with the attribute off elsewhere' npx tsx scripts/check_android_project.ts "$work/faulty" --firebase
with_fault "$manifest" '</application>' '<receiver android:name=".Extra" android:exported="true"/></application>'
fails 'an extra exported receiver' npx tsx scripts/check_android_project.ts "$work/faulty" --firebase
with_fault "$styles" 'windowLightNavigationBar">false' 'windowLightNavigationBar">true'
fails 'windowLightNavigationBar=true' npx tsx scripts/check_android_project.ts "$work/faulty" --firebase
with_fault "$manifest" 'messaging.default_notification_icon' 'messaging.some_other_entry'
fails 'no notification icon entry' npx tsx scripts/check_android_project.ts "$work/faulty" --firebase
# The second messaging service that expo-notifications brings, left in: two would take pushes.
with_fault "$manifest" 'ExpoFirebaseMessagingService" tools:node="remove"' 'ExpoFirebaseMessagingService"'
fails 'a second service taking pushes' npx tsx scripts/check_android_project.ts "$work/faulty" --firebase
with_fault "$manifest" 'default_notification_channel_id" android:value="notices" tools:replace="android:value"' 'default_notification_channel_id" android:value="notices"'
fails 'a channel entry the merger would refuse' npx tsx scripts/check_android_project.ts "$work/faulty" --firebase
copy && cp assets/icon.png "$work/faulty/app/src/main/res/drawable-mdpi/splashscreen_logo.png"
fails 'a launch picture other than the white mark' npx tsx scripts/check_android_project.ts "$work/faulty"
grep -v '^!config/production.json$' .easignore >"$work/easignore.faulty"
fails 'an .easignore that drops the profile' npx tsx scripts/check_easignore.ts "$work/easignore.faulty"
