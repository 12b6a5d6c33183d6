// The soak: the app left on home for a number of minutes, read once a minute: the heap after
// garbage collection, the size of the page's tree, and the ping replies that reached the page.
import type { Browser } from '@playwright/test';

import { VIEWPORT, type Figures } from './common';
import { heapSlope } from './figures';
import { usedHeap } from './heap';

/** The heap's start-up growth is over by then; from it on the heap after GC should be flat. */
export const SETTLED_MINUTE = 10;

export interface SoakMinute {
  minute: number;
  heapKB: number;
  domNodes: number;
  /** Ping replies the tiles were sent in that minute (the stand-in's replies barely vary in time). */
  pingReplies: number;
  /** Tiles showing a time at the minute's end. */
  tilesWithTime: number;
}

// Plain page script: counts the messages of every event stream (the ping bridge's).
const COUNT_STREAMS = `(() => {
  const Native = window.EventSource;
  window.__pingReplies = 0;
  window.EventSource = class extends Native {
    constructor(url, init) {
      super(url, init);
      this.addEventListener('message', () => window.__pingReplies++);
    }
  };
})();`;

const tiles = () =>
  Array.from(document.querySelectorAll('[data-testid^="ping-tile-"]')).filter((t) =>
    /\d/.test(t.textContent ?? ''),
  ).length;
const replies = () => (window as unknown as { __pingReplies: number }).__pingReplies;

export async function soak(
  browser: Browser,
  origin: string,
  minutes: number,
): Promise<SoakMinute[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: COUNT_STREAMS });
    const page = await context.newPage();
    await page.route(/youtube(-nocookie)?\.com|ytimg\.com|googlevideo\.com/, (r) => r.abort());
    await page.goto(`${origin}/`);
    await page.getByTestId('account-card').waitFor({ timeout: 20_000 });
    const rows: SoakMinute[] = [];
    let before = await page.evaluate(replies);
    for (let minute = 1; minute <= minutes; minute++) {
      await page.waitForTimeout(60_000);
      const now = await page.evaluate(replies);
      rows.push({
        minute,
        heapKB: Math.round((await usedHeap(page)) / 1024),
        domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
        pingReplies: now - before,
        tilesWithTime: await page.evaluate(tiles),
      });
      before = now;
      console.log(`soak: minute ${minute}`, rows[rows.length - 1]);
    }
    return rows;
  } finally {
    await context.close();
  }
}

/** The soak's figures: the heap after GC at the settled minute and at the end, and its slope. */
export function soakFigures(minutes: readonly SoakMinute[]): Figures {
  const figures: Figures = {};
  const settled = minutes.find((m) => m.minute === SETTLED_MINUTE);
  const last = minutes[minutes.length - 1];
  if (settled) figures[`soak: heap after GC at minute ${SETTLED_MINUTE} (KB)`] = settled.heapKB;
  if (last) figures[`soak: heap after GC at minute ${last.minute} (KB)`] = last.heapKB;
  const slope = heapSlope(minutes, SETTLED_MINUTE);
  if (slope !== undefined)
    figures[`soak: heap slope from minute ${SETTLED_MINUTE} (KB per 10 min)`] =
      Math.round(slope * 10) / 10;
  return figures;
}
