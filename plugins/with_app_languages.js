// The app's languages for the system's per-app language settings (Android 13+): a locale config
// naming them, which the system lists under the app's language, and the application's pointer to it.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOCALE_CONFIG = 'locales_config';

function localeConfigXml(locales) {
  const entries = locales.map((l) => `  <locale android:name="${l}" />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<locale-config xmlns:android="http://schemas.android.com/apk/res/android">
${entries}
</locale-config>
`;
}

function withAppLanguages(config, { locales }) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:localeConfig'] = `@xml/${LOCALE_CONFIG}`;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${LOCALE_CONFIG}.xml`), localeConfigXml(locales));
      return cfg;
    },
  ]);
}

module.exports = withAppLanguages;
