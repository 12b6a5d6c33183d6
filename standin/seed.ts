import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SEED_DIR } from './config';

export type Row = Record<string, unknown>;

export interface AccountSeed {
  user: Row;
  service: { profile_name: string; price: number; daysLeft: number; active: boolean };
  packages: Row[];
}

/** The subscriber the stand-in answers for unless another is chosen. */
export const DEFAULT_SUBSCRIBER = 'default';

export interface Seed {
  /** The default subscriber. */
  account: AccountSeed;
  /** Other subscribers by name: what each has of its own, the rest as the default's. */
  subscribers: Record<string, Partial<AccountSeed>>;
  /** 14-digit voucher PINs as printed on the cards (a leading zero is kept here). */
  pins: string[];
  tables: Record<string, Row[]>;
}

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(path.join(SEED_DIR, name), 'utf8'));
}

export function loadSeed(): Seed {
  const account = readJson('account.json') as AccountSeed;
  const { pins } = readJson('vouchers.json') as { pins: string[] };
  const subscribers = readJson('subscribers.json') as Record<string, Partial<AccountSeed>>;
  const tables = readJson('content.json') as Record<string, Row[]>;
  if (!pins.every((p) => /^\d{14}$/.test(p)))
    throw new Error('seed/vouchers.json: every PIN has 14 digits');
  if (Object.hasOwn(subscribers, DEFAULT_SUBSCRIBER))
    throw new Error(
      `seed/subscribers.json: "${DEFAULT_SUBSCRIBER}" is the subscriber of account.json`,
    );
  return { account, subscribers, pins, tables };
}
