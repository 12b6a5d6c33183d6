import { test as base, expect, type Page } from '@playwright/test';

import demo from '../config/demo.json';
import { apiPath } from '../src/account/api_routes';

export { expect };

const LOGIN_PATH = apiPath('login');

/** Every token the stand-in's auto-login handed to the page, read from the replies themselves. */
function watchIssuedTokens(page: Page): { tokens: string[]; read: Promise<unknown>[] } {
  const seen = { tokens: [] as string[], read: [] as Promise<unknown>[] };
  page.on('response', (res) => {
    if (new URL(res.url()).pathname !== LOGIN_PATH) return;
    seen.read.push(
      res
        .json()
        .then((body: { token?: unknown }) => {
          if (typeof body.token === 'string' && body.token !== '') seen.tokens.push(body.token);
        })
        .catch(() => undefined),
    );
  });
  return seen;
}

/** Console output of the page; every test checks that no secret was printed. */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      const issued = watchIssuedTokens(page);
      await use(lines);
      await Promise.all(issued.read);
      const secrets = [demo.redemptionPassphrase, demo.contentStore.anonKey, ...issued.tokens];
      const leaks = lines.filter(
        (l) => secrets.some((s) => l.includes(s)) || /Bearer\s+\S/.test(l) || /\b\d{14}\b/.test(l),
      );
      expect(leaks, 'secrets printed to the console').toEqual([]);
      // The stand-in serves the build under its Content-Security-Policy; Chromium reports a
      // blocked load or script on the console.
      const refused = lines.filter((l) => /Content Security Policy/i.test(l));
      expect(refused, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Resets the stand-in so each test starts from the seed. */
export async function resetStandin(page: Page): Promise<void> {
  const res = await page.request.post('/standin/reset');
  expect(res.ok()).toBeTruthy();
}

export interface LoggedRequest {
  method: string;
  path: string;
}

export async function standinRequests(page: Page): Promise<LoggedRequest[]> {
  const res = await page.request.get('/standin/requests');
  return (await res.json()) as LoggedRequest[];
}
