import { readFileSync } from 'node:fs';
import path from 'node:path';

import { validateProfile } from '../config/profile_schema';
import type { Profile } from '../src/config/profile';

/** Seed links are written against this origin and rewritten to the real one when served. */
export const SEED_ORIGIN = 'http://127.0.0.1:8787';

export const SEED_DIR = path.join(__dirname, 'seed');
export const MEDIA_DIR = path.join(SEED_DIR, 'media');
export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

export interface DemoSecrets {
  redemptionPassphrase: string;
  anonKey: string;
}

function loadDemoProfile(): Profile {
  const file = path.resolve(__dirname, '..', 'config', 'demo.json');
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const errors = validateProfile(raw);
  if (errors.length > 0) throw new Error(`config/demo.json refused:\n- ${errors.join('\n- ')}`);
  return raw as Profile;
}

/** The stand-in only ever speaks to builds made with the demo profile. */
export function loadDemoSecrets(): DemoSecrets {
  const profile = loadDemoProfile();
  return {
    redemptionPassphrase: profile.redemptionPassphrase,
    anonKey: profile.contentStore.anonKey,
  };
}

/**
 * How far above the stand-in's port its second origin, the speed-test page's, listens: as far as
 * the demo profile puts it, which the demo build follows (`followPageOrigin`).
 */
export function speedTestPortOffset(): number {
  const profile = loadDemoProfile();
  const port = (url: string) => Number(new URL(url).port || 80);
  return port(profile.speedTest.url) - port(profile.subscriberApi.baseUrl);
}

/** The speed-test page's origin as the seed and the demo profile write it. */
export const SEED_SPEEDTEST_ORIGIN = new URL(loadDemoProfile().speedTest.url).origin;
