// The JavaScript heap in use after garbage collection, read through Chromium's DevTools protocol.
import type { Browser, Page } from '@playwright/test';

import { MESSAGES, openFromHome, quickLinkScreens } from '../../e2e/app_steps';
import { VIEWPORT } from './common';

export async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export interface EveryScreen {
  heap: number;
  /** The largest font file fetched, its name, and the screen whose first opening fetched it. */
  font: { bytes: number; name: string; screen: string };
}

/**
 * Heap after the app has shown home and every screen reached from it (in Arabic, as it opens),
 * and the largest font any of them fetched on its first opening.
 */
export async function appHeapAfterEveryScreen(
  browser: Browser,
  origin: string,
): Promise<EveryScreen> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    let screen = 'home';
    const font = { bytes: 0, name: '-', screen: '-' };
    page.on('response', async (res) => {
      const { pathname } = new URL(res.url());
      if (res.request().resourceType() !== 'font' && !/\.(ttf|otf|woff2?)$/i.test(pathname)) return;
      const at = screen;
      const bytes = (await res.body().catch(() => Buffer.alloc(0))).length;
      if (bytes > font.bytes)
        Object.assign(font, { bytes, name: pathname.split('/').pop(), screen: at });
    });
    // Nothing may load from YouTube, not even a name lookup.
    await page.route(/youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com/, (r) => r.abort());
    await page.goto(`${origin}/`);
    await page.getByTestId('startup-complete').waitFor({ timeout: 20_000 });
    const m = MESSAGES.ar;
    const screens: [string, string][] = [...quickLinkScreens(m), [m.howToUse, 'screen-HowtoUse']];
    const open: [string, () => Promise<void>][] = [
      ...screens.map(([label, id]): [string, () => Promise<void>] => [
        id,
        () => openFromHome(page, label, id),
      ]),
      [
        'screen-LineCheck',
        async () => {
          await page.getByTestId('check-my-line').first().click();
          await page.getByTestId('screen-LineCheck').waitFor();
        },
      ],
    ];
    for (const [name, opening] of open) {
      screen = name;
      await opening();
      await page.waitForTimeout(1000);
      await page.getByTestId('back').last().click();
      await page.getByTestId('startup-complete').waitFor();
    }
    return { heap: await usedHeap(page), font };
  } finally {
    await context.close();
  }
}

export async function blankHeap(browser: Browser, origin: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByText(text).waitFor({ timeout: 20_000 });
    return await usedHeap(page);
  } finally {
    await context.close();
  }
}
