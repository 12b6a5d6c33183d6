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

/** Heap after the app has shown home and every screen reached from it (in Arabic, as it opens). */
export async function appHeapAfterEveryScreen(browser: Browser, origin: string): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    // Nothing may load from YouTube, not even a name lookup.
    await page.route(/youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com/, (r) => r.abort());
    await page.goto(`${origin}/`);
    await page.getByTestId('startup-complete').waitFor({ timeout: 20_000 });
    const m = MESSAGES.ar;
    const screens: [string, string][] = [...quickLinkScreens(m), [m.howToUse, 'screen-HowtoUse']];
    for (const [label, screenId] of screens) {
      await openFromHome(page, label, screenId);
      await page.waitForTimeout(1000);
      await page.getByTestId('back').last().click();
      await page.getByTestId('startup-complete').waitFor();
    }
    return await usedHeap(page);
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
