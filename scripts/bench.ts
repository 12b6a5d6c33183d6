// Figures of the web build beside a blank Expo app built from the same packages: JavaScript of
// the script tags and before the first screen, fonts and media before it, time to it, and the
// heap; then the app's own: data requests at a cold start, renders, OCR time per frame.
// A benchmark, not a test: it prints figures and asserts nothing.
// Builds go to .tmp/bench/ with their own Metro cache. BENCH_PORT (and BENCH_PORT + 10 for the
// blank app) are the loopback ports it serves on.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';

import { API_BASE } from '../src/account/api_routes';
import { startStandin } from '../standin/server';
import { BLANK_TEXT, buildBlankApp } from './bench/blank_app';
import { makeCardVideo } from './bench/card_video';
import {
  accountAnswered,
  launchChromium,
  resetStandin,
  VIEWPORT,
  type Figures,
} from './bench/common';
import { appHeapAfterEveryScreen, blankHeap } from './bench/heap';
import { ocrFigures } from './bench/ocr';
import { renderFigures } from './bench/renders';
import { loadUntil, scriptTagJs, trackNetwork, type Loaded } from './bench/startup';

const root = path.join(__dirname, '..');
const scratch = path.join(root, '.tmp', 'bench');
const dist = path.join(scratch, 'app-dist');
const resultsFile = path.join(root, 'bench-results', 'latest.json');
const PORT = Number(process.env.BENCH_PORT ?? 8797);
const BLANK_PORT = PORT + 10;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BLANK_ORIGIN = `http://127.0.0.1:${BLANK_PORT}`;
const QUIET_MS = 2000;
// The splash's delay (SplashView); its module cannot load outside the app.
const SPLASH_MS = 4000;
const MAX_WAIT_MS = 30_000;

const KB = (n: number) => Math.round(n / 1024);

interface Row {
  figure: string;
  app: number;
  blank: number | string;
  ratio: number | string;
  target: string;
}

/** Data requests from a cold start until the network has been idle for QUIET_MS. */
async function requestFigures(browser: Browser): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const network = trackNetwork(page);
    let api = 0;
    let content = 0;
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      if (pathname.startsWith(`${API_BASE}/`)) api++;
      else if (pathname.startsWith('/rest/v1/')) content++;
    });
    const loggedIn = accountAnswered(page);
    const start = Date.now();
    await page.goto(`${ORIGIN}/`);
    if (!(await loggedIn)) throw new Error('the account records did not arrive');
    const recordsMs = Date.now() - start;
    await page.getByTestId('account-card').waitFor({ timeout: 20_000 });
    const idle = await network.idle(QUIET_MS, MAX_WAIT_MS);
    return {
      'page load to records in (ms)': recordsMs,
      'network idle after (ms, -1: never)': idle ? Date.now() - start - QUIET_MS : -1,
      'subscriber API requests until idle': api,
      'content store requests until idle': content,
      'data requests until idle': api + content,
    };
  } finally {
    await context.close();
  }
}

/** A phase that fails prints why and leaves its figures out; the others still run. */
async function phase<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e: unknown) {
    console.error(`bench: ${name} not measured:`, e instanceof Error ? e.message : e);
    return undefined;
  }
}

function sideBySide(
  app: { tags: ReturnType<typeof scriptTagJs>; splash?: Loaded; noSplash?: Loaded; heap?: number },
  blank: { tags: ReturnType<typeof scriptTagJs>; load?: Loaded; heap?: number },
): Row[] {
  const row = (figure: string, a: number | undefined, b: number | undefined, target: string) => ({
    figure,
    app: a ?? -1,
    blank: b ?? '-',
    ratio: a !== undefined && b ? Math.round((a / b) * 100) / 100 : '-',
    target,
  });
  return [
    row('script-tag JS raw (KB)', KB(app.tags.raw), KB(blank.tags.raw), 'ratio <= 3'),
    row('script-tag JS gzip (KB)', KB(app.tags.gzip), KB(blank.tags.gzip), 'ratio <= 3'),
    row('JS before home raw (KB)', app.splash && KB(app.splash.js.raw), blank.load && KB(blank.load.js.raw), 'ratio <= 3'),
    row('JS before home gzip (KB)', app.splash && KB(app.splash.js.gzip), blank.load && KB(blank.load.js.gzip), 'ratio <= 3'),
    row('fonts before home (KB)', app.splash && KB(app.splash.fonts), blank.load && KB(blank.load.fonts), '<= 150 KB'),
    row('media before home (KB)', app.splash && KB(app.splash.media), blank.load && KB(blank.load.media), '-'),
    row('navigation to home, with splash (ms)', app.splash?.ms, blank.load?.ms, '-'),
    row('navigation to home, no splash (ms)', app.noSplash?.ms, blank.load?.ms, '-'),
    row('JS heap after every screen (KB)', app.heap && KB(app.heap), blank.heap && KB(blank.heap), '-'),
  ]; // prettier-ignore
}

async function measure(): Promise<{ rows: Row[]; figures: Figures }> {
  execFileSync('bash', [path.join(root, 'standin/make_seed_videos.sh')], { stdio: 'inherit' });
  execFileSync('bash', [path.join(root, 'scripts/export_web.sh'), dist, String(PORT)], {
    stdio: 'inherit',
    env: { ...process.env, METRO_CACHE_DIR: path.join(scratch, 'metro-cache') },
  });
  const blankDist = buildBlankApp(root, path.join(scratch, 'blank'));
  const standin = await startStandin({ port: PORT, distDir: dist });
  const blankServer = await startStandin({ port: BLANK_PORT, distDir: blankDist });
  const browser = await launchChromium();
  try {
    const card = (page: import('@playwright/test').Page) =>
      page.getByTestId('account-card').waitFor({ timeout: 20_000 });
    const splash = await phase('app start-up', () => loadUntil(browser, `${ORIGIN}/`, card));
    await resetStandin(ORIGIN);
    const noSplash = await phase('app start-up without splash', () =>
      loadUntil(browser, `${ORIGIN}/`, card, { splashMs: SPLASH_MS }),
    );
    await resetStandin(ORIGIN);
    const blankLoad = await phase('blank start-up', () =>
      loadUntil(browser, `${BLANK_ORIGIN}/`, (page) =>
        page.getByText(BLANK_TEXT).waitFor({ timeout: 20_000 }),
      ),
    );
    const heap = await phase('app heap', () => appHeapAfterEveryScreen(browser, ORIGIN));
    const blankHeapSize = await phase('blank heap', () =>
      blankHeap(browser, BLANK_ORIGIN, BLANK_TEXT),
    );
    const rows = sideBySide(
      { tags: scriptTagJs(dist), splash, noSplash, heap },
      { tags: scriptTagJs(blankDist), load: blankLoad, heap: blankHeapSize },
    );

    await resetStandin(ORIGIN);
    const figures: Figures = (await phase('requests', () => requestFigures(browser))) ?? {};
    await resetStandin(ORIGIN);
    Object.assign(figures, await phase('renders', () => renderFigures(browser, ORIGIN)));
    await resetStandin(ORIGIN);
    const video = await makeCardVideo(browser, scratch);
    Object.assign(figures, await phase('OCR', () => ocrFigures(ORIGIN, video)));
    return { rows, figures };
  } finally {
    await browser.close();
    await standin.close();
    await blankServer.close();
  }
}

async function run(): Promise<void> {
  const { rows, figures } = await measure();
  console.log('\nThe app beside a blank Expo app built from the same packages:');
  console.log('(home: the account card shown; for the blank app, its one text)');
  console.table(rows);
  console.log('\nThe app alone:');
  console.table(Object.entries(figures).map(([figure, value]) => ({ figure, value })));
  console.log(
    'targets: data requests until idle at most 10 (5 subscriber API + 5 content store); ' +
      'a ping event re-renders its own tile only (1 tile, 0 elsewhere); ' +
      'OCR loop at most 150 ms per frame',
  );
  console.log('Timings come from a shared, loaded machine: compare them within one run.');
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  fs.writeFileSync(resultsFile, JSON.stringify({ rows, figures }, null, 2));
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
