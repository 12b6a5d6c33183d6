// The reminders' notifications (expo-notifications) beside Firebase messaging: Firebase's service
// stays the only one that takes pushes (expo-notifications brings a second, removed here), and
// pushes and reminders share one channel, one icon and one tint.
'use strict';

const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const COLOR = 'com.google.firebase.messaging.default_notification_color';
// The tint with_notification_icon defines.
const TINT = '@color/notification_icon_color';

function withLocalReminders(config, { channel }) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.service = (app.service ?? []).filter((s) => s.$['android:name'] !== EXPO_MESSAGING_SERVICE);
    app.service.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } });
    // Made here, whichever plugin's manifest step runs first, so the replace marks below hold.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, CHANNEL, channel, 'value');
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, COLOR, TINT, 'resource');
    // Firebase messaging's own manifest names both with empty values: ours replace them.
    for (const item of app['meta-data'] ?? []) {
      const name = item.$['android:name'];
      if (name === CHANNEL) item.$['tools:replace'] = 'android:value';
      if (name === COLOR) item.$['tools:replace'] = 'android:resource';
    }
    return cfg;
  });
}

module.exports = withLocalReminders;
