#!/usr/bin/env bash
# Generates the Android project from a sample operator profile on a throw-away copy, with the
# operator's own command (npm run prebuild:android) and so the installed SDK's template, and checks
# it: exactly the permissions the app needs, the camera optional, the chat and dialler queries, no
# clear text, no backup or device transfer, no exported component but the launcher, the activity's
# configuration changes, no barcode scanner, light bar icons, the app's own launch window and
# notification icon, one service taking pushes beside the reminders' receiver, the themed icon,
# predictive back, the per-app languages, the home-screen widget, and native libraries that are
# 16 KB aligned, none reading the hardware serial, recognisers closed, and the speed-test
# page's origins held natively. Then checks that EAS uploads what the profiles name and that the guides give
# the same prebuild command. Each check is also run on a copy with one known fault, where it must
# fail.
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
(cd "$work" && APP_PROFILE=sample CI=1 EXPO_NO_TELEMETRY=1 TEMPLATE_CACHE="$PWD/.tmp/expo-template" \
  npm run --silent prebuild:android -- --no-install >/dev/null)
android="$work/android"
npx tsx scripts/check_android_project.ts "$android" --firebase
npx tsx scripts/check_easignore.ts .easignore
# The guides' prebuild is the one checked here, not a bare `expo prebuild` with the expo package's
# own template.
guides_fail() {
  local doc
  for doc in "$@"; do
    grep -q 'npm run prebuild:android' "$doc" || { echo "- $doc does not prebuild with npm run prebuild:android"; return 1; }
    if grep -q 'npx expo prebuild' "$doc"; then echo "- $doc runs npx expo prebuild"; return 1; fi
  done
}
guides_fail README.md docs/operator.md
echo "the guides prebuild with npm run prebuild:android"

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
  sed -i "s~$from~$to~" "$target"
}
manifest="$android/app/src/main/AndroidManifest.xml"
styles="$android/app/src/main/res/values/styles.xml"
rules="$android/app/src/main/res/xml/data_extraction_rules.xml"
check() { npx tsx scripts/check_android_project.ts "$work/faulty" --firebase; }
with_fault "$manifest" 'android:allowBackup="false"' 'android:allowBackup="true"'
fails 'allowBackup="true"' check
# The flag on another element does not count: only <application>'s own attribute does.
with_fault "$manifest" 'android:usesCleartextTraffic="false"\([^>]*\)>' \
  'android:usesCleartextTraffic="true"\1><meta-data android:name="x" android:usesCleartextTraffic="false"/>'
fails 'clear text on, with the attribute off elsewhere' check
with_fault "$manifest" 'android.hardware.camera" android:required="false"' 'android.hardware.camera" android:required="true"'
fails 'the camera required' check
with_fault "$manifest" '<uses-feature android:name="android.hardware.camera.autofocus" android:required="false"/>' ''
fails 'no autofocus feature declared' check
with_fault "$manifest" ' android:dataExtractionRules="@xml/data_extraction_rules"' ''
fails 'no data extraction rules' check
with_fault "$rules" '<exclude domain="device_sharedpref" path="." />' ''
fails 'device-protected preferences left in' check
with_fault "$rules" '<device-transfer>' '<device-transfer-off>'
sed -i 's|</device-transfer>|</device-transfer-off>|' "$work/faulty/app/src/main/res/xml/data_extraction_rules.xml"
fails 'no device-transfer rules' check
with_fault "$manifest" '|fontScale' ''
fails 'a font-size change restarting the app' check
# A bare `expo prebuild` takes the template the expo package carries, another SDK's.
old="$work/bare-prebuild"
mkdir "$old"
git ls-files -z | xargs -0 cp --parents -t "$old"
ln -s "$PWD/node_modules" "$old/node_modules"
cp "$work/google-services.json" "$old/"
(cd "$old" && APP_PROFILE=sample CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install >/dev/null)
fails 'a project from a bare expo prebuild' npx tsx scripts/check_android_project.ts "$old/android" --firebase
with_fault "$android/gradle.properties" 'expo.camera.barcode-scanner-enabled=false' 'expo.camera.barcode-scanner-enabled=true'
fails 'the barcode scanner on' check
fails "the expo package's own template" npx tsx scripts/android/template.ts node_modules/expo/template.tgz
sed 's|npm run prebuild:android -- --clean|npx expo prebuild --platform android --clean|' docs/operator.md >"$work/operator.faulty.md"
fails 'a guide with a bare expo prebuild' guides_fail "$work/operator.faulty.md"
with_fault "$manifest" '</application>' '<receiver android:name=".Extra" android:exported="true"/></application>'
fails 'an extra exported receiver' check
with_fault "$styles" 'windowLightNavigationBar">false' 'windowLightNavigationBar">true'
fails 'windowLightNavigationBar=true' check
with_fault "$manifest" 'messaging.default_notification_icon' 'messaging.some_other_entry'
fails 'no notification icon entry' check
# The second messaging service that expo-notifications brings, left in: two would take pushes.
with_fault "$manifest" 'ExpoFirebaseMessagingService" tools:node="remove"' 'ExpoFirebaseMessagingService"'
fails 'a second service taking pushes' check
with_fault "$manifest" 'default_notification_channel_id" android:value="notices" tools:replace="android:value"' 'default_notification_channel_id" android:value="notices"'
fails 'a channel entry the merger would refuse' check
copy && cp assets/icon.png "$work/faulty/app/src/main/res/drawable-mdpi/splashscreen_logo.png"
fails 'a launch picture other than the white mark' npx tsx scripts/check_android_project.ts "$work/faulty"
grep -v '^!config/production.json$' .easignore >"$work/easignore.faulty"
fails 'an .easignore that drops the profile' npx tsx scripts/check_easignore.ts "$work/easignore.faulty"
with_fault "$manifest" 'android:enableOnBackInvokedCallback="true"' 'android:enableOnBackInvokedCallback="false"'
fails 'predictive back not chosen' check
with_fault "$manifest" ' android:localeConfig="@xml/locales_config"' ''
fails 'no locale config' check
with_fault "$android/app/src/main/res/xml/locales_config.xml" 'android:name="ckb"' 'android:name="ku"'
fails 'Kurdish as ku (Kurmanji) in the locale config' check
with_fault "$android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml" '<monochrome [^>]*>' ''
fails 'no monochrome layer' check
with_fault "$manifest" 'android:resource="@xml/widgetprovider_daysleft"' 'android:resource="@xml/other"'
fails 'a widget receiver without its provider metadata' check
with_fault "$android/app/src/main/res/xml/widgetprovider_daysleft.xml" 'android:updatePeriodMillis="86400000"' 'android:updatePeriodMillis="0"'
fails 'a widget never updated without the app' check
with_fault "$manifest" '<receiver android:name=".widget.DaysLeft" android:exported="false"' '<receiver android:name=".widget.DaysLeft" android:exported="true"'
fails 'an exported widget receiver' check
with_fault "$manifest" '<data android:scheme="iq.tarvio.subscriber"/>' ''
fails "a launcher that does not take the widget's link" check
# The linked libraries are read from the project's top folder: a copy of it with one faulty module.
project="$work/project"
faulty_project() {
  rm -rf "$project" && mkdir "$project"
  cp -r package.json modules "$project/" && cp -r "$android" "$project/android"
  ln -s "$PWD/node_modules" "$project/node_modules"
}
project_check() { npx tsx scripts/check_android_project.ts "$project/android" --firebase; }
faulty_project
sed -i 's|com.google.android.gms:play-services-mlkit-text-recognition:19.0.1|com.google.mlkit:text-recognition:16.0.1|' "$project/modules/text-recognizer/android/build.gradle"
fails 'the bundled ML Kit recogniser (a native library not known to be aligned)' project_check
faulty_project
touch "$project/modules/text-recognizer/android/libocr.so"
fails 'a prebuilt native library in a module' project_check
faulty_project
sed -i 's|^}$|  externalNativeBuild { cmake { path "CMakeLists.txt" } }\n}|' "$project/modules/text-recognizer/android/build.gradle"
fails 'a native build without 16 KB alignment' project_check
faulty_project
echo 'class S { val s = android.os.Build.SERIAL }' >"$project/modules/text-recognizer/android/src/main/java/expo/modules/textrecognizer/S.kt"
fails 'a library reading the hardware serial' project_check
faulty_project
sed -i 's|if (!origins.allows(url)) return true||' "$project/modules/web-view-guard/android/src/main/java/expo/modules/webviewguard/WebViewGuardModule.kt"
fails 'a web view guard that only asks JavaScript' project_check
faulty_project
sed -i 's|recognizer?.close()||; s|sessions.values.forEach { it.close() }||' "$project/modules/text-recognizer/android/src/main/java/expo/modules/textrecognizer/TextRecognizerModule.kt"
fails 'a recogniser module that never closes its recognisers' project_check
# React Native's activity without its back callback: a node_modules whose react-native has only the
# two files the back check reads, one of them faulty.
faulty_project
rm "$project/node_modules" && mkdir "$project/node_modules"
for entry in node_modules/* node_modules/.bin; do
  [ "$entry" = node_modules/react-native ] || ln -s "$PWD/$entry" "$project/node_modules/"
done
rn="$project/node_modules/react-native"
mkdir "$rn" && for entry in node_modules/react-native/*; do
  [ "$entry" = node_modules/react-native/ReactAndroid ] || ln -s "$PWD/$entry" "$rn/"
done
for file in ReactActivity.java views/modal/ReactModalHostView.kt; do
  mkdir -p "$rn/ReactAndroid/src/main/java/com/facebook/react/$(dirname "$file")"
  cp "node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/$file" "$rn/ReactAndroid/src/main/java/com/facebook/react/$file"
done
sed -i 's|getOnBackPressedDispatcher().addCallback(|getOnBackPressedDispatcher().toString(|' "$rn/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java"
fails 'an activity that registers no back callback' project_check
