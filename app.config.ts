import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { Profile } from './src/config/profile';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { validateProfile } = require('./config/validate_profile.js') as typeof import('./config/validate_profile');

// The build-time settings come from config/<APP_PROFILE>.json (default "demo").
function loadProfile(): Profile {
  const name = process.env.APP_PROFILE || 'demo';
  if (!/^[\w-]+$/.test(name)) throw new Error(`APP_PROFILE "${name}" is not a profile name`);
  const file = path.join(__dirname, 'config', `${name}.json`);
  let raw: unknown;
  try {
    raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`cannot read settings profile config/${name}.json: ${(e as Error).message}`);
  }
  const errors = validateProfile(raw);
  if (errors.length > 0) throw new Error(`settings profile "${name}" refused:\n- ${errors.join('\n- ')}`);
  const profile = raw as Profile;
  // The demo profile follows the stand-in when it runs on another port (tests do).
  const port = process.env.STANDIN_PORT;
  if (profile.profile === 'demo' && port && /^\d+$/.test(port)) {
    return JSON.parse(JSON.stringify(profile).replace(/127\.0\.0\.1:8787/g, `127.0.0.1:${port}`)) as Profile;
  }
  return profile;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const profile = loadProfile();
  return {
    ...config,
    name: 'Tarvio',
    slug: 'tarvio-subscriber',
    version: profile.android.versionName,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#212121',
    android: {
      package: profile.android.package,
      versionCode: profile.android.versionCode,
      ...(profile.android.googleServicesFile ? { googleServicesFile: profile.android.googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', favicon: undefined },
    plugins: ['expo-font', 'expo-web-browser', 'expo-image', 'expo-video'],
    extra: { settings: profile },
  };
};
