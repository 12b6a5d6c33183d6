// Figures of the web build beside a blank Expo app built from the same packages, and the floor
// (the blank app in a stack navigator, built as the app is), all from one run: JavaScript of the
// script tags, before home and until home is idle, the first visit's bytes on the wire, time to
// home with the default and the shortest splash, blocking time and long tasks at a 4x CPU and
// held Lighthouse-style, and the heap; then the app's own: data requests at a cold start,
// renders, OCR time per frame, and with `--soak N` the heap over N minutes on home.
// A benchmark, not a test: it prints figures and asserts nothing.
// Builds go to .tmp/bench/ with their own Metro cache. BENCH_PORT (its speed-test page 10 above, as
// for every stand-in; + 15 the build with the shortest splash, + 20 the blank app, + 30 the floor)
// are the loopback ports it serves on.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';

import { API_BASE } from '../src/account/api_routes';
import { startStandin } from '../standin/server';
import { androidBundleFigures } from './bench/android_bundle';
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
import { soak, soakFigures } from './bench/soak';
import { scriptTagJs, startFigures, trackNetwork, type Bytes, type Started } from './bench/startup';
import { CPU_RATE, SLOW_4G, throttled, type Throttled } from './bench/throttled';
import { QUIET_MS, visit, type Line, type Shown } from './bench/visit';

const root = path.join(__dirname, '..');
const scratch = path.join(root, '.tmp', 'bench');
const dist = path.join(scratch, 'app-dist');
// `--only ocr` or `--only soak` (with `--soak N`): that phase alone, on a build of its own.
const only = (() => {
  const at = process.argv.indexOf('--only');
  return at < 0 ? undefined : process.argv[at + 1];
})();
const resultsFile = path.join(root, 'bench-results', `${only ?? 'latest'}.json`);
const PORT = Number(process.env.BENCH_PORT ?? 8830);
const BLANK_PORT = PORT + 20;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const BLANK_ORIGIN = `http://127.0.0.1:${BLANK_PORT}`;
const FLOOR_PORT = PORT + 30;
const FLOOR_ORIGIN = `http://127.0.0.1:${FLOOR_PORT}`;
// The build with the shortest splash, 15 above (the browser tests' workers take those above 8799).
const SHORT_PORT = PORT + 15;
const SHORT_ORIGIN = `http://127.0.0.1:${SHORT_PORT}`;
const shortDist = path.join(scratch, 'short-splash-dist');
const MAX_WAIT_MS = 30_000;
// Throttled figures are the median of this many visits each.
const RUNS = 3;

const KB = (n: number) => Math.round(n / 1024);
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
  app: number | string;
  blank: number | string;
  ratio: number | string;
  floor: number | string;
  goal: string;
}

/** Data requests from a cold start until the network has been idle for QUIET_MS. */
async function requestFigures(browser: Browser): Promise<Figures> {
  // A new context has no cache, cookies or storage from earlier phases, which is what makes the
  // start a cold one.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const network = trackNetwork(page);
    let api = 0;
    let content = 0;
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      // The added slash keeps out paths that merely begin with the same letters as API_BASE.
      if (pathname.startsWith(`${API_BASE}/`)) api++;
      else if (pathname.startsWith('/rest/v1/')) content++;
    });
    // The watch for the account's answer is set up before the navigation, like the request
    // counters, because the answer may arrive while goto is still pending. It is awaited only
    // afterwards.
    const loggedIn = accountAnswered(page);
    const start = Date.now();
    await page.goto(`${ORIGIN}/`);
    if (!(await loggedIn)) throw new Error('the account records did not arrive');
    const recordsMs = Date.now() - start;
    await page.getByTestId('account-card').waitFor({ timeout: 20_000 });
    // The wait ends after QUIET_MS of silence, so that stretch is taken off again below: idle
    // reported at 6500 ms is written as 4500. If the network doesn't settle within MAX_WAIT_MS the
    // figure is -1, and the counts cover only the time until then.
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
  // The folder must hold at least one file: the maximum of nothing is -Infinity, which would make
  // a fetched icon font count as too large.
  const cut = Math.max(
    ...fs.readdirSync(CUT_FONTS).map((f) => fs.statSync(path.join(CUT_FONTS, f)).size),
  );
  // The fetched font comes from the heap phase; if that failed, only the size on disk can be
  // given.
  if (!every) return { 'largest cut icon font (B)': cut };
  const { bytes, name, screen } = every.font;
  console.log(`largest font fetched: ${name} (${bytes} B) on the first opening of ${screen}`);
  if (bytes > cut && !TEXT_FACE.test(name)) {
    console.error(
      `bench: FAIL: ${screen} fetches ${name} (${bytes} B), above the cut fonts (${cut} B)`,
    );
    // Setting exitCode instead of exiting lets the remaining phases run and the results be saved;
    // the process then ends with status 1.
    process.exitCode = 1;
  }
  return { 'largest font any screen fetches (B)': bytes, 'largest cut icon font (B)': cut };
}

/** A phase that fails prints why and leaves its figures out; the others still run. */
async function phase<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the catch
    // below.
    return await run();
  } catch (e: unknown) {
    console.error(`bench: ${name} not measured:`, e instanceof Error ? e.message : e);
    // Callers have to cope with undefined: the rows show a placeholder, `?? {}` supplies an empty
    // set, and Object.assign ignores it.
    return undefined;
  }
}

interface Side {
  tags: Bytes;
  start?: Started;
  cpu?: Throttled;
  held?: Throttled;
  /** Held again, on a second visit. */
  warm?: Throttled;
  heap?: number;
}

interface AppSide extends Side {
  /** The same build with the profile's shortest splash. */
  shortStart?: Started;
  shortCpu?: Throttled;
  shortHeld?: Throttled;
  shortWarm?: Throttled;
}

/** Bytes of each side, from a phase that measures something beside both builds. */
interface Beside {
  app: number;
  blank: number;
}

/** The app's figure over the blank app's; none when the blank's is 0 (said so when the app's is not). */
function ratio(app: number | undefined, blank: number | undefined): number | string {
  if (app === undefined || blank === undefined) return '-';
  if (blank === 0) return app === 0 ? '-' : 'blank 0';
  return Math.round((app / blank) * 100) / 100;
}

function sideBySide(app: AppSide, blank: Side, floor: Side, android?: Beside): Row[] {
  const row = (
    figure: string,
    a: number | undefined,
    b: number | undefined,
    goal: string,
    f?: number,
  ): Row => ({
    figure,
    app: a ?? 'not measured',
    blank: b ?? '-',
    ratio: ratio(a, b),
    floor: f ?? '-',
    goal,
  });
  const held = `held Lighthouse-style (CPU ${CPU_RATE}x, slow 4G)`;
  const { start: as, cpu: ac, held: ah } = app;
  const { start: bs, cpu: bc, held: bh } = blank;
  const fl = floor.start;
  return [
    row('script-tag JS raw (KB)', KB(app.tags.raw), KB(blank.tags.raw), 'ratio <= 2', KB(floor.tags.raw)),
    row('script-tag JS gzip (KB)', KB(app.tags.gzip), KB(blank.tags.gzip), 'ratio <= 2', KB(floor.tags.gzip)),
    row('JS before home raw (KB)', as && KB(as.jsBeforeHome.raw), bs && KB(bs.jsBeforeHome.raw), 'ratio <= 2', fl && KB(fl.jsBeforeHome.raw)),
    row('JS before home gzip (KB)', as && KB(as.jsBeforeHome.gzip), bs && KB(bs.jsBeforeHome.gzip), 'ratio <= 2', fl && KB(fl.jsBeforeHome.gzip)),
    row('JS until home idle raw (KB)', as && KB(as.jsUntilIdle.raw), bs && KB(bs.jsUntilIdle.raw), 'ratio <= 2', fl && KB(fl.jsUntilIdle.raw)),
    row('JS until home idle gzip (KB)', as && KB(as.jsUntilIdle.gzip), bs && KB(bs.jsUntilIdle.gzip), 'ratio <= 2', fl && KB(fl.jsUntilIdle.gzip)),
    row('fonts before home (KB)', as && KB(as.fonts), bs && KB(bs.fonts), '<= 150 KB'),
    row('media before home (KB)', as && KB(as.media), bs && KB(bs.media), '-'),
    row('first visit on the wire until home idle (KB)', as && KB(as.wire), bs && KB(bs.wire), 'ratio <= 3', fl && KB(fl.wire)),
    row('  of which the service worker (KB)', as && KB(as.workerWire), bs && KB(bs.workerWire), '-', fl && KB(fl.workerWire)),
    row('home, default splash (ms)', as?.homeMs, bs?.homeMs, '-'),
    row('home idle, default splash (ms)', as?.idleMs, bs?.idleMs, '-'),
    row('home, shortest splash (ms)', app.shortStart?.homeMs, bs?.homeMs, '-'),
    row('home idle, shortest splash (ms)', app.shortStart?.idleMs, bs?.idleMs, '-'),
    row(`CPU ${CPU_RATE}x: blocking time to home idle (ms)`, ac?.blockingMs, bc?.blockingMs, 'ratio <= 2.5'),
    row(`CPU ${CPU_RATE}x: blocking time, shortest splash (ms)`, app.shortCpu?.blockingMs, bc?.blockingMs, 'ratio <= 2.5'),
    row(`CPU ${CPU_RATE}x: longest task after home (ms)`, ac?.longestAfterHomeMs, bc?.longestAfterHomeMs, '<= 50 ms'),
    row(`CPU ${CPU_RATE}x: longest task after home, shortest splash (ms)`, app.shortCpu?.longestAfterHomeMs, bc?.longestAfterHomeMs, '<= 50 ms'),
    row(`CPU ${CPU_RATE}x: home, shortest splash (ms)`, app.shortCpu?.homeMs, bc?.homeMs, '-'),
    row(`${held}: TBT (ms)`, ah?.tbtMs, bh?.tbtMs, 'ratio <= 3'),
    row(`${held}: TBT, shortest splash (ms)`, app.shortHeld?.tbtMs, bh?.tbtMs, 'ratio <= 3'),
    row(`${held}: FCP (ms)`, ah?.fcpMs, bh?.fcpMs, '-'),
    row(`${held}: card (ms)`, ah?.homeMs, bh?.homeMs, '-'),
    row(`${held}: card, shortest splash (ms)`, app.shortHeld?.homeMs, bh?.homeMs, '-'),
    row(`${held}: card, second visit (ms)`, app.warm?.homeMs, blank.warm?.homeMs, '-'),
    row(`${held}: card, second visit, shortest splash (ms)`, app.shortWarm?.homeMs, blank.warm?.homeMs, '-'),
    row(`${held}: TBT, second visit (ms)`, app.warm?.tbtMs, blank.warm?.tbtMs, '-'),
    row(`${held}: longest task (ms)`, ah?.longestMs, bh?.longestMs, '-'),
    row(`${held}: longest task, shortest splash (ms)`, app.shortHeld?.longestMs, bh?.longestMs, '-'),
    row('JS heap after every screen (KB)', app.heap && KB(app.heap), blank.heap && KB(blank.heap), '-'),
    row('Android Hermes bundle (KB)', android && KB(android.app), android && KB(android.blank), 'ratio <= 2'),
  ]; // prettier-ignore
}

/** The Android Hermes bundle's bytes, the app's and a blank app's, built in a folder of their own. */
function androidFigures(): Promise<Beside> {
  return androidBundleFigures(root, path.join(scratch, 'android'));
}

function exportApp(out: string, profile?: string): void {
  execFileSync('bash', [path.join(root, 'scripts/export_web.sh'), out, String(PORT)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      METRO_CACHE_DIR: path.join(scratch, 'metro-cache'),
      ...(profile ? { APP_PROFILE: profile } : {}),
    },
  });
}

/** The app built with the demo profile but the shortest splash the profile allows. */
function exportShortSplash(out: string): void {
  const name = 'bench-short-splash';
  // Profiles other than the demo's and the sample's are ignored by git.
  const file = path.join(root, 'config', `${name}.json`);
  const demo = JSON.parse(
    fs.readFileSync(path.join(root, 'config', 'demo.json'), 'utf8'),
  ) as object;
  fs.writeFileSync(file, JSON.stringify({ ...demo, splashMs: 0 }, null, 2));
  try {
    exportApp(out, name);
  } finally {
    fs.rmSync(file, { force: true });
  }
}

async function measure(): Promise<{ rows: Row[]; figures: Figures }> {
  execFileSync('bash', [path.join(root, 'standin/make_seed_videos.sh')], { stdio: 'inherit' });
  exportApp(dist);
  exportShortSplash(shortDist);
  const blankDist = buildBlankApp(root, path.join(scratch, 'blank'));
  const floorDist = buildBlankApp(root, path.join(scratch, 'floor'), 'floor');
  const android = await phase('Android bundle', androidFigures);
  const standin = await startStandin({ port: PORT, distDir: dist });
  const shortServer = await startStandin({ port: SHORT_PORT, distDir: shortDist });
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
  const reset = () => resetStandin(ORIGIN);
  const resetShort = () => resetStandin(SHORT_ORIGIN);
  const nothing = () => Promise.resolve();
  const started = (origin: string, shown: Shown, before: () => Promise<void>) => async () => {
    await before();
    return startFigures(await visit(browser, `${origin}/`, shown, { bodies: true }));
  };
  try {
    const app: AppSide = { tags: scriptTagJs(dist) };
    const blank: Side = { tags: scriptTagJs(blankDist) };
    const floor: Side = { tags: scriptTagJs(floorDist) };
    app.start = await phase('app first visit', started(ORIGIN, APP_SHOWN, reset));
    const short = started(SHORT_ORIGIN, APP_SHOWN, resetShort);
    app.shortStart = await phase('app first visit, shortest splash', short);
    blank.start = await phase('blank first visit', started(BLANK_ORIGIN, BLANK_SHOWN, nothing));
    floor.start = await phase('floor first visit', started(FLOOR_ORIGIN, BLANK_SHOWN, nothing));

    const cpu = { cpuRate: CPU_RATE };
    const lighthouse = { cpuRate: CPU_RATE, line: SLOW_4G };
    const runs = (
      name: string,
      origin: string,
      shown: Shown,
      how: { cpuRate: number; line?: Line; warm?: boolean },
      before: () => Promise<void>,
    ) => phase(name, () => throttled(browser, `${origin}/`, shown, how, RUNS, before));
    const held = 'held Lighthouse-style';
    app.cpu = await runs(`app at CPU ${CPU_RATE}x`, ORIGIN, APP_SHOWN, cpu, reset);
    app.shortCpu = await runs(
      'the same, shortest splash',
      SHORT_ORIGIN,
      APP_SHOWN,
      cpu,
      resetShort,
    );
    blank.cpu = await runs(`blank at CPU ${CPU_RATE}x`, BLANK_ORIGIN, BLANK_SHOWN, cpu, nothing);
    app.held = await runs(`app ${held}`, ORIGIN, APP_SHOWN, lighthouse, reset);
    app.shortHeld = await runs(`app ${held}, shortest splash`, SHORT_ORIGIN, APP_SHOWN, lighthouse, resetShort); // prettier-ignore
    blank.held = await runs(`blank ${held}`, BLANK_ORIGIN, BLANK_SHOWN, lighthouse, nothing);
    const warm = { ...lighthouse, warm: true };
    app.warm = await runs(`app ${held}, second visit`, ORIGIN, APP_SHOWN, warm, reset);
    app.shortWarm = await runs(`app ${held}, second visit, shortest splash`, SHORT_ORIGIN, APP_SHOWN, warm, resetShort); // prettier-ignore
    blank.warm = await runs(
      `blank ${held}, second visit`,
      BLANK_ORIGIN,
      BLANK_SHOWN,
      warm,
      nothing,
    );

    await reset();
    const every = await phase('app heap', () => appHeapAfterEveryScreen(browser, ORIGIN));
    app.heap = every?.heap;
    blank.heap = await phase('blank heap', () => blankHeap(browser, BLANK_ORIGIN, BLANK_TEXT));
    const rows = sideBySide(app, blank, floor, android);

    await reset();
    const figures: Figures = (await phase('requests', () => requestFigures(browser))) ?? {};
    Object.assign(figures, fontFigures(every));
    await reset();
    Object.assign(figures, await phase('renders', () => renderFigures(browser, ORIGIN)));
    await reset();
    const video = await makeCardVideo(browser, scratch);
    Object.assign(figures, await phase('OCR', () => ocrFigures(ORIGIN, video)));
    if (soakMinutes > 0) {
      await reset();
      Object.assign(figures, await soakPhase(browser));
    }
    return { rows, figures };
  } finally {
    await browser.close();
    await standin.close();
    await shortServer.close();
    await blankServer.close();
    await floorServer.close();
  }
}

async function soakPhase(browser: Browser): Promise<Figures> {
  const minutes = await soak(browser, ORIGIN, soakMinutes);
  console.log(`\nSoak, ${soakMinutes} min on home:`);
  console.table(minutes);
  return soakFigures(minutes);
}

/** The app's build and one phase (OCR or the soak), nothing else. */
async function measureOne(which: string): Promise<{ rows: Row[]; figures: Figures }> {
  if (which !== 'ocr' && which !== 'soak') throw new Error(`--only ${which}: ocr or soak`);
  if (which === 'soak' && soakMinutes <= 0) throw new Error('--only soak needs --soak N');
  // A build of its own, so that a soak can run beside a full bench.
  const own = path.join(scratch, `${which}-dist`);
  exportApp(own);
  const standin = await startStandin({ port: PORT, distDir: own });
  const browser = await launchChromium();
  try {
    if (which === 'soak') return { rows: [], figures: await soakPhase(browser) };
    const video = await makeCardVideo(browser, scratch);
    return { rows: [], figures: (await phase('OCR', () => ocrFigures(ORIGIN, video))) ?? {} };
  } finally {
    await browser.close();
    await standin.close();
  }
}

async function run(): Promise<void> {
  const { rows, figures } = await (only ? measureOne(only) : measure());
  if (rows.length > 0) {
    console.log('\nThe app beside a blank Expo app built from the same packages, and the floor:');
    console.log('(home: the account card shown; for the blank app and the floor, the one text;');
    console.log(" the floor: the blank app in a stack navigator, built with the app's settings)");
    console.table(rows);
  }
  console.log('\nThe app alone:');
  console.table(Object.entries(figures).map(([figure, value]) => ({ figure, value })));
  if (!only)
    console.log(
      'targets: data requests until idle at most 10 (5 subscriber API + 5 content store); ' +
        'no font above the largest cut icon font (text faces aside); ' +
        'a ping event re-renders its own tile only (1 tile, 0 elsewhere); ' +
        'OCR loop at most 150 ms per frame',
    );
  if (soakMinutes > 0)
    console.log('soak: the heap after GC should be flat from minute 10 on (slope near 0)');
  console.log('Timings come from a shared, loaded machine: compare them within one run.');
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  fs.writeFileSync(resultsFile, JSON.stringify({ rows, figures }, null, 2));
}

// Reached by failures outside the phases, such as a build, a server or the browser's launch;
// errors inside a phase have already been printed and passed over.
run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
