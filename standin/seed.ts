import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SEED_DIR } from './config';

export type Row = Record<string, unknown>;

export interface AccountSeed {
  user: Row;
  service: { profile_name: string; price: number; daysLeft: number; active: boolean };
  packages: Row[];
}

export interface Seed {
  account: AccountSeed;
  /** A second subscriber whose package ran out; selected with POST /standin/account. */
  expiredAccount: AccountSeed;
  /** 14-digit voucher PINs as printed on the cards (a leading zero is kept here). */
  pins: string[];
  tables: Record<string, Row[]>;
}

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(path.join(SEED_DIR, name), 'utf8'));
}

export function loadSeed(): Seed {
  const account = readJson('account.json') as AccountSeed;
  const expiredAccount = readJson('expired_account.json') as AccountSeed;
  const { pins } = readJson('vouchers.json') as { pins: string[] };
  const tables = readJson('content.json') as Record<string, Row[]>;
  if (!pins.every((p) => /^\d{14}$/.test(p)))
    throw new Error('seed/vouchers.json: every PIN has 14 digits');
  return { account, expiredAccount, pins, tables };
}
