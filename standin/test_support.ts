import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { apiPath } from '../src/account/api_routes';
import { startStandin, type RunningStandin, type StandinOptions } from './server';

const demo = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'config', 'demo.json'), 'utf8'),
) as {
  redemptionPassphrase: string;
  contentStore: { anonKey: string };
};
export const PASSPHRASE = demo.redemptionPassphrase;
export const ANON_KEY = demo.contentStore.anonKey;
export const SEED_PINS = (
  JSON.parse(readFileSync(path.join(__dirname, 'seed', 'vouchers.json'), 'utf8')) as {
    pins: string[];
  }
).pins;

/** One stand-in per test file, reset to the seed before each test. */
export function standinPerFile(options: Partial<StandinOptions> = {}): () => RunningStandin {
  let standin: RunningStandin | undefined;
  beforeAll(async () => {
    // The options are spread last, so a port given there replaces the free one.
    standin = await startStandin({ port: 0, ...options });
  });
  afterAll(async () => {
    await standin?.close();
  });
  // Only the state is reset; the server keeps running, so its port and URL stay the same
  // throughout the file.
  beforeEach(() => standin?.state.reset());
  return () => {
    if (!standin) throw new Error('stand-in not started');
    return standin;
  };
}

export interface Reply {
  status: number;
  body: unknown;
  headers: Headers;
}

/**
 * Error statuses are returned, not thrown, so tests can assert on them. A body that does not parse
 * stays text: an empty 204 answer gives an empty string.
 */
export async function call(base: string, route: string, init: RequestInit = {}): Promise<Reply> {
  const res = await fetch(base + route, init);
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: keep the text.
  }
  return { status: res.status, body, headers: res.headers };
}

export function postJson(
  base: string,
  route: string,
  body: unknown,
  method = 'POST',
): Promise<Reply> {
  return call(base, route, {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export async function login(base: string): Promise<string> {
  const { body } = await call(base, apiPath('login'));
  const token = (body as { token: unknown }).token;
  // Fails here rather than letting a later request go out with an undefined bearer token.
  if (typeof token !== 'string') throw new Error('login gave no token');
  return token;
}

/**
 * Seals a plain text the way `openssl enc -aes-256-cbc -md md5` does, written independently of the
 * stand-in's code so that both sides are checked against the format rather than each other.
 */
export function seal(
  plain: string,
  passphrase = PASSPHRASE,
  salt: Buffer = randomBytes(8),
): string {
  // Each MD5 digest gives 16 bytes and feeds the next one. The first two form the 32-byte AES key
  // and the third is the initialisation vector.
  const pass = Buffer.from(passphrase, 'utf8');
  const d1 = createHash('md5')
    .update(Buffer.concat([pass, salt]))
    .digest();
  const d2 = createHash('md5')
    .update(Buffer.concat([d1, pass, salt]))
    .digest();
  const d3 = createHash('md5')
    .update(Buffer.concat([d2, pass, salt]))
    .digest();
  const cipher = createCipheriv('aes-256-cbc', Buffer.concat([d1, d2]), d3);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  // The layout is 8 marker bytes, 8 salt bytes, then the cipher text, so the salt must be exactly
  // 8 bytes for the reader to split it rightly. For example, the 11 bytes of {"pin":123} are
  // padded to 16, making 32 bytes in all and 44 Base64 characters.
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

/** The form body the app sends: "+", "/" and "=" percent-encoded. */
export function formBody(payload: string): string {
  // Unencoded, a "+" would be read as a space by form decoding and damage the Base64.
  return `payload=${payload.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D')}`;
}

export function redeem(
  base: string,
  token: string,
  body: string,
  contentType = 'application/x-www-form-urlencoded;charset=utf-8',
): Promise<Reply> {
  // The body goes out exactly as given, so a test can post a malformed one as easily as the result
  // of formBody.
  return call(base, apiPath('redeem'), {
    method: 'POST',
    headers: {
      authorization: `Bearer ${token}`,
      contentType: 'application/json',
      'content-type': contentType,
    },
    body,
  });
}

/** Waits for a condition that another process brings about; fails after a generous bound. */
export async function waitFor(
  condition: () => boolean,
  what: string,
  boundMs = 10_000,
): Promise<void> {
  const until = Date.now() + boundMs;
  // The condition is tested before the clock, so one that already holds returns without sleeping.
  // Awaiting the timer frees the event loop, letting process and network events arrive between
  // polls.
  while (!condition()) {
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
