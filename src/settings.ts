import Constants from 'expo-constants';

import type { Profile } from '@/config/profile';

let cached: Profile | undefined;

/** The build-time settings profile, validated by app.config.ts and embedded in the build. */
export function settings(): Profile {
  if (cached) return cached;
  const extra = Constants.expoConfig?.extra as { settings?: Profile } | undefined;
  if (!extra?.settings) throw new Error('build-time settings are missing from the app config');
  cached = extra.settings;
  return cached;
}

/** Tests swap the profile in; the app never does. */
export function setSettingsForTests(profile: Profile | undefined): void {
  cached = profile;
}
