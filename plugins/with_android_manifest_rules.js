// Android manifest rules of the app: which chat and dialler apps it may look up (Android 11+
// hides other apps' schemes otherwise), whether plain-HTTP traffic is allowed at all, and no
// backup of the app's data (the template turns it on).
'use strict';

const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['whatsapp', 'viber', 'tg', 'tel'];

function withAndroidManifestRules(config, { allowClearText }) {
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
    const app = manifest.application?.[0];
    if (app) {
      app.$['android:usesCleartextTraffic'] = allowClearText ? 'true' : 'false';
      app.$['android:allowBackup'] = 'false';
    }
    return cfg;
  });
}

module.exports = withAndroidManifestRules;
