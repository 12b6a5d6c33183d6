import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Seed links are written against this origin and rewritten to the real one when served. */
export const SEED_ORIGIN = 'http://127.0.0.1:8787';

export const SEED_DIR = path.join(__dirname, 'seed');
export const MEDIA_DIR = path.join(SEED_DIR, 'media');
export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

export interface DemoSecrets {
  redemptionPassphrase: string;
  anonKey: string;
}

/** The stand-in only ever speaks to builds made with the demo profile. */
export function loadDemoSecrets(): DemoSecrets {
  const file = path.resolve(__dirname, '..', 'config', 'demo.json');
  const profile: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const pass = field(profile, 'redemptionPassphrase');
  const store = field(profile, 'contentStore');
  const anonKey = field(store, 'anonKey');
  if (typeof pass !== 'string' || typeof anonKey !== 'string') {
    throw new Error('config/demo.json lacks redemptionPassphrase or contentStore.anonKey');
  }
  return { redemptionPassphrase: pass, anonKey };
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}
