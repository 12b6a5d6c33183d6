// Renders counted in the real web build through a stand-in React DevTools hook (render_counter.js):
// the home body during one login and one pull-to-refresh, and the components one ping event
// re-renders. Nothing in the app is changed for it: React reports every commit to the hook.
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { pullToRefresh } from '../../e2e/app_steps';
import { accountAnswered, resetStandin, VIEWPORT, type Figures } from './common';

interface PingCommit {
  tiles: number;
  inTiles: number;
  outside: number;
}
interface Counts {
  commits: number;
  homeBody: number;
  pingCommits: PingCommit[];
}
interface CounterWindow {
  __benchRenders: { read(): Counts; reset(): void };
}

// Long enough for the last record's render and the content queries it starts.
const SETTLE_MS = 3000;
// Each run asks every 5 s: two rounds of the five loopback targets.
const PING_WINDOW_MS = 11_000;
// Past the 4 s splash and inside the 5 s login time-out: the records reach a body already shown.
const SLOW_LOGIN_MS = 4500;

const read = (page: Page): Promise<Counts> =>
  page.evaluate(() => (window as unknown as CounterWindow).__benchRenders.read());
const reset = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as CounterWindow).__benchRenders.reset());

async function counted(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ path: path.join(__dirname, 'render_counter.js') });
  return { context, page: await context.newPage() };
}

/** Cold start: until the records are in and the home body shows them, then a pause. */
async function coldStart(page: Page, origin: string): Promise<Counts> {
  const loggedIn = accountAnswered(page);
  await page.goto(`${origin}/`);
  if (!(await loggedIn)) throw new Error('the account records did not arrive');
  await page.getByTestId('home-list').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(SETTLE_MS);
  const counts = await read(page);
  if (counts.commits === 0) throw new Error('React reported no commit to the hook');
  if (counts.homeBody === 0) throw new Error('no home body found among the rendered components');
  return counts;
}

const most = (commits: PingCommit[], pick: (c: PingCommit) => number): number =>
  commits.length === 0 ? -1 : Math.max(...commits.map(pick));

export async function renderFigures(browser: Browser, origin: string): Promise<Figures> {
  const figures: Figures = {};
  const first = await counted(browser);
  try {
    const { page } = first;
    figures['home body renders: login (records in during splash)'] = (
      await coldStart(page, origin)
    ).homeBody;

    await reset(page);
    const refreshed = accountAnswered(page);
    await pullToRefresh(page);
    if (!(await refreshed)) throw new Error('the pull did not refresh the account');
    await page.waitForTimeout(SETTLE_MS);
    figures['home body renders: one pull-to-refresh'] = (await read(page)).homeBody;

    await reset(page);
    await page.waitForTimeout(PING_WINDOW_MS);
    const ping = (await read(page)).pingCommits;
    figures[`ping events seen (${PING_WINDOW_MS / 1000} s)`] = ping.length;
    figures['ping event: tiles re-rendered (max)'] = most(ping, (c) => c.tiles);
    figures['ping event: components re-rendered in the tile (max)'] = most(ping, (c) => c.inTiles);
    figures['ping event: components re-rendered elsewhere (max)'] = most(ping, (c) => c.outside);
  } finally {
    await first.context.close();
  }

  await resetStandin(origin, { loginDelayMs: SLOW_LOGIN_MS });
  const slow = await counted(browser);
  try {
    figures['home body renders: login after the splash'] = (
      await coldStart(slow.page, origin)
    ).homeBody;
  } finally {
    await slow.context.close();
    await resetStandin(origin);
  }
  return figures;
}
