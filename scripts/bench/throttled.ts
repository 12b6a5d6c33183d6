// Start-up under throttling, for the app and the blank app alike: the main thread's long tasks
// under a CPU slowed down through DevTools (total blocking time from navigation until home is idle,
// and the longest task once home has shown), and a slow line (bandwidth and round trip emulated
// by DevTools) with the time to the first screen's first frame and to home.
import path from 'node:path';
import type { Browser } from '@playwright/test';

import { VIEWPORT } from './common';

export interface Shown {
  /** CSS selector of the first frame that counts (the splash; for the blank app, its text). */
  first: string;
  /** CSS selector of home (the account card; for the blank app, its text again). */
  home: string;
}

export interface Throttle {
  cpuRate?: number;
  /** Bits per second down and up, and the round trip in ms. */
  line?: { bitsPerSecond: number; rttMs: number };
  /** The splash's delay, made to fire at once. */
  splashMs?: number;
}

export interface Timeline {
  firstFrameMs: number;
  homeMs: number;
  /** Sum of each long task's time above 50 ms, from navigation until home is idle. */
  blockingMs: number;
  /** The longest task that started after home's first frame. */
  longestAfterHomeMs: number;
}

const IDLE_MS = 3000;

export async function timeline(
  browser: Browser,
  url: string,
  shown: Shown,
  throttle: Throttle,
): Promise<Timeline> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `window.__benchShown = ${JSON.stringify(shown)};` });
    await page.addInitScript({ path: path.join(__dirname, 'long_tasks.js') });
    if (throttle.splashMs !== undefined) {
      await page.addInitScript((splashMs: number) => {
        const later = window.setTimeout;
        window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
          later(fn, ms === splashMs ? 0 : ms, ...rest)) as typeof window.setTimeout;
      }, throttle.splashMs);
    }
    const cdp = await context.newCDPSession(page);
    if (throttle.cpuRate)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate });
    if (throttle.line) {
      const bytes = throttle.line.bitsPerSecond / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttle.line.rttMs,
        downloadThroughput: bytes,
        uploadThroughput: bytes,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(shown.home).first().waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      () =>
        ((window as unknown as { __bench: { seen: Record<string, number> } }).__bench.seen.home ??
          -1) > 0,
      undefined,
      { timeout: 30_000 },
    );
    // Home is idle once no long task has begun for a while.
    for (let quiet = 0; quiet < IDLE_MS;) {
      const before = await page.evaluate(
        () => (window as unknown as { __bench: { tasks: unknown[] } }).__bench.tasks.length,
      );
      await page.waitForTimeout(500);
      const after = await page.evaluate(
        () => (window as unknown as { __bench: { tasks: unknown[] } }).__bench.tasks.length,
      );
      quiet = after === before ? quiet + 500 : 0;
    }
    const { tasks, seen } = await page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: { tasks: [number, number][]; seen: Record<string, number> };
          }
        ).__bench,
    );
    const home = seen.home!;
    return {
      firstFrameMs: Math.round(seen.first ?? -1),
      homeMs: Math.round(home),
      blockingMs: Math.round(tasks.reduce((n, [, d]) => n + Math.max(0, d - 50), 0)),
      longestAfterHomeMs: Math.round(
        tasks.filter(([start]) => start >= home).reduce((n, [, d]) => Math.max(n, d), 0),
      ),
    };
  } finally {
    await context.close();
  }
}
