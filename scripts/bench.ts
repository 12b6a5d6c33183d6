// Figures of the web build beside a blank Expo app built from the same packages, and the floor
// (the blank app in a stack navigator, built as the app is): JavaScript of
// the script tags and before the first screen, fonts and media before it, time to it, and the
// heap; then the app's own: data requests at a cold start, renders, OCR time per frame.
// A benchmark, not a test: it prints figures and asserts nothing.
// Builds go to .tmp/bench/ with their own Metro cache. BENCH_PORT (its speed-test page 10 above, as
// for every stand-in; the blank app 20 above, the floor 30 above) are the loopback ports it serves on.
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
import { appHeapAfterEveryScreen, blankHeap, type EveryScreen } from './bench/heap';
import { ocrFigures } from './bench/ocr';
import { renderFigures } from './bench/renders';
import { soak } from './bench/soak';
import { loadUntil, scriptTagJs, trackNetwork, type Loaded } from './bench/startup';
import { timeline, type Shown, type Timeline } from './bench/throttled';

const root = path.join(__dirname, '..');
const scratch = path.join(root, '.tmp', 'bench');
const dist = path.join(scratch, 'app-dist');
// `--only ocr`: the OCR phase alone, without the blank app and the other phases.
const onlyOcr = process.argv.join(' ').includes('--only ocr');
const resultsFile = path.join(root, 'bench-results', onlyOcr ? 'ocr.json' : 'latest.json');
const PORT = Number(process.env.BENCH_PORT ?? 8830);
const BLANK_PORT = PORT + 20;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BLANK_ORIGIN = `http://127.0.0.1:${BLANK_PORT}`;
const FLOOR_PORT = PORT + 30;
const FLOOR_ORIGIN = `http://127.0.0.1:${FLOOR_PORT}`;
const QUIET_MS = 2000;
// The splash's delay (SplashView); its module cannot load outside the app.
const SPLASH_MS = 4000;
const MAX_WAIT_MS = 30_000;

const KB = (n: number) => Math.round(n / 1024);
// Lighthouse's mobile profile slows the CPU four times; the slow line is a poor 3G-like one.
const CPU_RATE = 4;
const SLOW_LINE = { bitsPerSecond: 1_600_000, rttMs: 150 };
const APP_SHOWN: Shown = { first: '[data-testid="splash"]', home: '[data-testid="account-card"]' };
const BLANK_SHOWN: Shown = { first: '#root div[dir="auto"]', home: '#root div[dir="auto"]' };
// The cut icon fonts: no screen may fetch a font larger than the largest of them, text faces aside.
const CUT_FONTS = path.join(root, 'assets', 'fonts');
const TEXT_FACE = /^cabin_/i;
const soakMinutes = (() => {
  const at = process.argv.indexOf('--soak');
  return at < 0 ? 0 : Number(process.argv[at + 1] ?? 30);
})();

interface Row {
  figure: string;
  app: number;
  blank: number | string;
  floor: number | string;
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

/** The largest font a screen fetched on its first opening, beside the largest cut icon font. */
function fontFigures(every: EveryScreen | undefined): Figures {
  const cut = Math.max(
    ...fs.readdirSync(CUT_FONTS).map((f) => fs.statSync(path.join(CUT_FONTS, f)).size),
  );
  if (!every) return { 'largest cut icon font (B)': cut };
  const { bytes, name, screen } = every.font;
  console.log(`largest font fetched: ${name} (${bytes} B) on the first opening of ${screen}`);
  if (bytes > cut && !TEXT_FACE.test(name)) {
    console.error(
      `bench: FAIL: ${screen} fetches ${name} (${bytes} B), above the cut fonts (${cut} B)`,
    );
    process.exitCode = 1;
  }
  return { 'largest font any screen fetches (B)': bytes, 'largest cut icon font (B)': cut };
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

interface Side {
  tags: ReturnType<typeof scriptTagJs>;
  splash?: Loaded;
  noSplash?: Loaded;
  heap?: number;
  cpu?: Timeline;
  slow?: Timeline;
}

function sideBySide(app: Side, blank: Side, floor: Pick<Side, 'tags' | 'splash'>): Row[] {
  const row = (
    figure: string,
    a: number | undefined,
    b: number | undefined,
    target: string,
    f?: number,
  ) => ({
    figure,
    app: a ?? -1,
    blank: b ?? '-',
    floor: f ?? '-',
    ratio: a !== undefined && b ? Math.round((a / b) * 100) / 100 : '-',
    target,
  });
  return [
    row('script-tag JS raw (KB)', KB(app.tags.raw), KB(blank.tags.raw), 'ratio <= 2', KB(floor.tags.raw)),
    row('script-tag JS gzip (KB)', KB(app.tags.gzip), KB(blank.tags.gzip), 'ratio <= 2', KB(floor.tags.gzip)),
    row('JS before home raw (KB)', app.splash && KB(app.splash.js.raw), blank.splash && KB(blank.splash.js.raw), 'ratio <= 2', floor.splash && KB(floor.splash.js.raw)),
    row('JS before home gzip (KB)', app.splash && KB(app.splash.js.gzip), blank.splash && KB(blank.splash.js.gzip), 'ratio <= 2', floor.splash && KB(floor.splash.js.gzip)),
    row('fonts before home (KB)', app.splash && KB(app.splash.fonts), blank.splash && KB(blank.splash.fonts), '<= 150 KB'),
    row('media before home (KB)', app.splash && KB(app.splash.media), blank.splash && KB(blank.splash.media), '-'),
    row('navigation to home, with splash (ms)', app.splash?.ms, blank.splash?.ms, '-'),
    row('navigation to home, no splash (ms)', app.noSplash?.ms, blank.splash?.ms, '-'),
    row(`CPU ${CPU_RATE}x: blocking time to home idle (ms)`, app.cpu?.blockingMs, blank.cpu?.blockingMs, '-'),
    row(`CPU ${CPU_RATE}x: longest task after home shown (ms)`, app.cpu?.longestAfterHomeMs, blank.cpu?.longestAfterHomeMs, '<= 100 ms'),
    row(`CPU ${CPU_RATE}x: home's first frame, no splash (ms)`, app.cpu?.homeMs, blank.cpu?.homeMs, '-'),
    row('slow line: first frame (ms)', app.slow?.firstFrameMs, blank.slow?.firstFrameMs, '-'),
    row('slow line: home, with splash (ms)', app.slow?.homeMs, blank.slow?.homeMs, '-'),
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
  const floorDist = buildBlankApp(root, path.join(scratch, 'floor'), 'floor');
  const standin = await startStandin({ port: PORT, distDir: dist });
  // The blank apps open no speed test: their stand-ins' second origins take any free port.
  const blankServer = await startStandin({
    port: BLANK_PORT,
    speedTestPort: 0,
    distDir: blankDist,
  });
  const floorServer = await startStandin({
    port: FLOOR_PORT,
    speedTestPort: 0,
    distDir: floorDist,
  });
  const browser = await launchChromium();
  try {
    const splash = await phase('app start-up', () =>
      loadUntil(browser, `${ORIGIN}/`, APP_SHOWN.home),
    );
    await resetStandin(ORIGIN);
    const noSplash = await phase('app start-up without splash', () =>
      loadUntil(browser, `${ORIGIN}/`, APP_SHOWN.home, { splashMs: SPLASH_MS }),
    );
    await resetStandin(ORIGIN);
    const blankLoad = await phase('blank start-up', () =>
      loadUntil(browser, `${BLANK_ORIGIN}/`, BLANK_SHOWN.home),
    );
    const floorLoad = await phase('floor start-up', () =>
      loadUntil(browser, `${FLOOR_ORIGIN}/`, BLANK_SHOWN.home),
    );
    const every = await phase('app heap', () => appHeapAfterEveryScreen(browser, ORIGIN));
    const blankHeapSize = await phase('blank heap', () =>
      blankHeap(browser, BLANK_ORIGIN, BLANK_TEXT),
    );
    // The CPU run skips the splash's delay: what is timed is the work, not the wait.
    await resetStandin(ORIGIN);
    const cpu = await phase('app under CPU throttling', () =>
      timeline(browser, `${ORIGIN}/`, APP_SHOWN, { cpuRate: CPU_RATE, splashMs: SPLASH_MS }),
    );
    const blankCpu = await phase('blank under CPU throttling', () =>
      timeline(browser, `${BLANK_ORIGIN}/`, BLANK_SHOWN, { cpuRate: CPU_RATE }),
    );
    await resetStandin(ORIGIN);
    const slow = await phase('app on a slow line', () =>
      timeline(browser, `${ORIGIN}/`, APP_SHOWN, { line: SLOW_LINE }),
    );
    const blankSlow = await phase('blank on a slow line', () =>
      timeline(browser, `${BLANK_ORIGIN}/`, BLANK_SHOWN, { line: SLOW_LINE }),
    );
    const rows = sideBySide(
      { tags: scriptTagJs(dist), splash, noSplash, heap: every?.heap, cpu, slow },
      {
        tags: scriptTagJs(blankDist),
        splash: blankLoad,
        heap: blankHeapSize,
        cpu: blankCpu,
        slow: blankSlow,
      },
      { tags: scriptTagJs(floorDist), splash: floorLoad },
    );

    await resetStandin(ORIGIN);
    const figures: Figures = (await phase('requests', () => requestFigures(browser))) ?? {};
    Object.assign(figures, fontFigures(every));
    await resetStandin(ORIGIN);
    Object.assign(figures, await phase('renders', () => renderFigures(browser, ORIGIN)));
    await resetStandin(ORIGIN);
    const video = await makeCardVideo(browser, scratch);
    Object.assign(figures, await phase('OCR', () => ocrFigures(ORIGIN, video)));
    if (soakMinutes > 0) {
      await resetStandin(ORIGIN);
      const minutes = await soak(browser, ORIGIN, soakMinutes);
      console.log(`\nSoak, ${soakMinutes} min on home:`);
      console.table(minutes);
      const later = minutes.filter((m) => m.minute >= 2).map((m) => m.heapKB);
      if (later.length > 0)
        figures['soak: heap spread from minute 2 (KB)'] = Math.max(...later) - Math.min(...later);
    }
    return { rows, figures };
  } finally {
    await browser.close();
    await standin.close();
    await blankServer.close();
    await floorServer.close();
  }
}

/** The app's build and the OCR phase, nothing else. */
async function measureOcr(): Promise<{ rows: Row[]; figures: Figures }> {
  execFileSync('bash', [path.join(root, 'scripts/export_web.sh'), dist, String(PORT)], {
    stdio: 'inherit',
    env: { ...process.env, METRO_CACHE_DIR: path.join(scratch, 'metro-cache') },
  });
  const standin = await startStandin({ port: PORT, distDir: dist });
  const browser = await launchChromium();
  try {
    const video = await makeCardVideo(browser, scratch);
    return { rows: [], figures: (await phase('OCR', () => ocrFigures(ORIGIN, video))) ?? {} };
  } finally {
    await browser.close();
    await standin.close();
  }
}

async function run(): Promise<void> {
  const { rows, figures } = await (onlyOcr ? measureOcr() : measure());
  console.log('\nThe app beside a blank Expo app built from the same packages, and the floor:');
  console.log('(home: the account card shown; for the blank app and the floor, the one text;');
  console.log(" the floor: the blank app in a stack navigator, built with the app's settings)");
  console.table(rows);
  console.log('\nThe app alone:');
  console.table(Object.entries(figures).map(([figure, value]) => ({ figure, value })));
  console.log(
    'targets: data requests until idle at most 10 (5 subscriber API + 5 content store); ' +
      'no font above the largest cut icon font (text faces aside); ' +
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
