import { test as base, expect, type Page } from '@playwright/test';

import demo from '../config/demo.json';

export { expect };

/** Console output of the page; every test checks that no secret was printed. */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: [
    async ({ page }, use) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
      await use(lines);
      const leaks = lines.filter(
        (l) =>
          l.includes(demo.redemptionPassphrase) || /Bearer\s+\S/.test(l) || /\b\d{14}\b/.test(l),
      );
      expect(leaks, 'secrets printed to the console').toEqual([]);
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
