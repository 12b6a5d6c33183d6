// Shared by the bench phases: the browser (Debian's Chromium, nothing but loopback reachable),
// the stand-in's controls and small figure helpers.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';

import { ACCOUNT_QUERIES, apiPath } from '../../src/account/api_routes';

export type Figures = Record<string, number>;

export const VIEWPORT = { width: 412, height: 915 };

const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...ARGS, ...extraArgs] });
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return -1;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Resolves once the subscriber API has answered the four account queries after this call. */
export function accountAnswered(page: Page, timeoutMs = 20_000): Promise<boolean> {
  const queries = new Map(ACCOUNT_QUERIES.map((name) => [apiPath(name), name]));
  const seen = new Set<string>();
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      page.off('response', onResponse);
      clearTimeout(timer);
      resolve(ok);
    };
    const onResponse = (res: { url(): string }) => {
      const { pathname } = new URL(res.url());
      const name = queries.get(pathname);
      if (name) seen.add(name);
      if (seen.size === queries.size) done(true);
    };
    const timer = setTimeout(() => done(false), timeoutMs);
    page.on('response', onResponse);
  });
}

/** Back to the seed state (and no faults), or with the faults given in force. */
export async function resetStandin(
  origin: string,
  faults?: Record<string, unknown>,
): Promise<void> {
  await fetch(`${origin}/standin/reset`, { method: 'POST' });
  if (faults) {
    await fetch(`${origin}/standin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(faults),
    });
  }
}
