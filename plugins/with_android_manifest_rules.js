// Android manifest rules of the app: which chat and dialler apps it may look up (Android 11+
// hides other apps' schemes otherwise), whether plain-HTTP traffic is allowed at all, no backup
// or device-to-device transfer of the app's data, the camera as an optional feature, and the
// configuration changes the app takes without a restart.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const SCHEMES = ['whatsapp', 'viber', 'tg', 'tel'];
// The PIN can be typed, so phones without a camera or with a fixed-focus one still get the app.
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];
// A language or font-size change would otherwise restart the activity into the splash.
const CONFIG_CHANGES = ['locale', 'layoutDirection', 'fontScale'];
const EXTRACTION_RULES = 'data_extraction_rules';
// allowBackup="false" stops cloud backup only; from Android 12 device-to-device transfer follows
// these rules, which leave out every domain of the app's storage.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
const EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

function withQueriesAndFlags(config, allowClearText) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    // One <queries> block of our own; anything else in it stays.
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    const present = new Set((queries.intent ?? []).map((i) => i.data?.[0]?.$?.['android:scheme']));
    queries.intent = [
      ...(queries.intent ?? []),
      ...intents.filter((i) => !present.has(i.data[0].$['android:scheme'])),
    ];

    const features = (manifest['uses-feature'] ?? []).filter(
      (f) => !OPTIONAL_FEATURES.includes(f.$?.['android:name']),
    );
    manifest['uses-feature'] = [
      ...features,
      ...OPTIONAL_FEATURES.map((name) => ({
        $: { 'android:name': name, 'android:required': 'false' },
      })),
    ];

    const app = manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = allowClearText ? 'true' : 'false';
      app.$['android:allowBackup'] = 'false';
      app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    }
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [
      ...changes,
      ...CONFIG_CHANGES.filter((c) => !changes.includes(c)),
    ].join('|');
    return cfg;
  });
}

function withExtractionRules(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), EXTRACTION_RULES_XML);
      return cfg;
    },
  ]);
}

function withAndroidManifestRules(config, { allowClearText }) {
  return withExtractionRules(withQueriesAndFlags(config, allowClearText));
}

module.exports = withAndroidManifestRules;
