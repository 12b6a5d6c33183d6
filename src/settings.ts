import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { Profile } from '@/config/profile';

let cached: Profile | undefined;

/** The build-time settings profile, validated by app.config.ts and embedded in the build. */
export function settings(): Profile {
  if (cached) return cached;
  const extra = Constants.expoConfig?.extra as { settings?: Profile } | undefined;
  if (!extra?.settings) throw new Error('build-time settings are missing from the app config');
  cached =
    Platform.OS === 'web'
      ? followPageOrigin(extra.settings, globalThis.location?.origin)
      : extra.settings;
  return cached;
}

const LOOPBACK_HTTP = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * The demo web build is served by the stand-in it talks to: its addresses follow the page's own
 * origin, so one build serves a stand-in on any port (the browser tests run one per worker). An
 * address of the stand-in's other origin (the speed-test page's port) keeps its distance from the
 * API's port, on its own host. Any other profile, or a page off loopback, keeps the addresses it was built with.
 */
export function followPageOrigin(profile: Profile, pageOrigin: string | undefined): Profile {
  if (profile.profile !== 'demo' || !pageOrigin || !LOOPBACK_HTTP.test(pageOrigin)) return profile;
  const built = new URL(profile.subscriberApi.baseUrl);
  if (built.origin === pageOrigin) return profile;
  const page = new URL(pageOrigin);
  const portOf = (u: URL) => Number(u.port || 80);
  const moves = new Map([[built.origin, pageOrigin]]);
  const second = new URL(profile.speedTest.url);
  if (second.hostname === built.hostname && second.origin !== built.origin) {
    const port = portOf(page) + portOf(second) - portOf(built);
    // On the stand-in's own host, which listens there only (and names it in its frame policy).
    moves.set(second.origin, `${second.protocol}//${second.hostname}:${port}`);
  }
  const rebase = (value: unknown): unknown => {
    if (typeof value === 'string') {
      for (const [from, to] of moves)
        if (value === from || value.startsWith(`${from}/`)) return to + value.slice(from.length);
      return value;
    }
    if (Array.isArray(value)) return value.map(rebase);
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, rebase(v)]));
    return value;
  };
  return rebase(profile) as Profile;
}

/** Tests swap the profile in; the app never does. */
export function setSettingsForTests(profile: Profile | undefined): void {
  cached = profile;
}
