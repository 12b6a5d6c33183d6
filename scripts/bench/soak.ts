// The soak: the app left on home for a number of minutes, read once a minute: the heap after
// garbage collection, the size of the page's tree, and how many ping tiles changed their time.
import type { Browser } from '@playwright/test';

import { VIEWPORT } from './common';
import { usedHeap } from './heap';

export interface SoakMinute {
  minute: number;
  heapKB: number;
  domNodes: number;
  freshTiles: number;
}

const tileTimes = () =>
  Array.from(document.querySelectorAll('[data-testid^="ping-tile-"]')).map((t) => t.textContent);

export async function soak(
  browser: Browser,
  origin: string,
  minutes: number,
): Promise<SoakMinute[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.route(/youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com/, (r) => r.abort());
    await page.goto(`${origin}/`);
    await page.getByTestId('account-card').waitFor({ timeout: 20_000 });
    const rows: SoakMinute[] = [];
    let before = await page.evaluate(tileTimes);
    for (let minute = 1; minute <= minutes; minute++) {
      await page.waitForTimeout(60_000);
      const now = await page.evaluate(tileTimes);
      rows.push({
        minute,
        heapKB: Math.round((await usedHeap(page)) / 1024),
        domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
        freshTiles: now.filter((t, i) => t !== before[i]).length,
      });
      before = now;
      console.log(`soak: minute ${minute}`, rows[rows.length - 1]);
    }
    return rows;
  } finally {
    await context.close();
  }
}
