// Figures of the web build: JavaScript loaded at start, data requests and time until the account
// records are in; renders of the home body and of one ping event; OCR time per frame.
// A benchmark, not a test: it prints figures and asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

import { startStandin } from '../standin/server';
import { makeCardVideo } from './bench/card_video';
import { launchChromium, resetStandin, type Figures } from './bench/common';
import { ocrFigures } from './bench/ocr';
import { renderFigures } from './bench/renders';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist-bench');
const scratch = path.join(root, '.tmp', 'bench');
const resultsFile = path.join(root, 'bench-results', 'latest.json');
const PORT = Number(process.env.BENCH_PORT ?? 8797);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const API = '/user/api/index.php/api/';

// Measured without the render hook, which would slow every commit.
async function startupFigures(browser: Browser): Promise<Figures> {
  const page = await browser.newPage();
  try {
    const scripts = new Map<string, Buffer>();
    let dataRequests = 0;
    let apiRequests = 0;
    let contentRequests = 0;
    let recordsAt = 0;
    const apiDone = new Set<string>();
    let resolveRecords: () => void = () => undefined;
    const recordsIn = new Promise<void>((r) => (resolveRecords = r));
    page.on('response', async (res) => {
      const url = new URL(res.url());
      if (res.request().resourceType() === 'script') scripts.set(url.pathname, await res.body());
      if (url.pathname.startsWith(API) || url.pathname.startsWith('/rest/v1/')) {
        dataRequests++;
        if (url.pathname.startsWith(API)) apiRequests++;
        else contentRequests++;
        const name = url.pathname.slice(API.length);
        if (['user', 'service', 'packages', 'dashboard'].includes(name)) apiDone.add(name);
        if (apiDone.size === 4 && !recordsAt) {
          recordsAt = Date.now();
          resolveRecords();
        }
      }
    });
    const start = Date.now();
    await page.goto(`${ORIGIN}/`);
    await Promise.race([recordsIn, new Promise((r) => setTimeout(r, 20_000))]);
    const requestsUntilRecords = dataRequests;
    // Let the home screen's content queries settle before counting them.
    await page.waitForTimeout(6000);
    const startJs = [...scripts.values()];
    return {
      'start JS raw (KB)': Math.round(startJs.reduce((n, b) => n + b.length, 0) / 1024),
      'start JS gzip (KB)': Math.round(startJs.reduce((n, b) => n + gzipSync(b).length, 0) / 1024),
      'data requests until records in': requestsUntilRecords,
      'subscriber API requests (10 s)': apiRequests,
      'content store requests (10 s)': contentRequests,
      'page load to records in (ms)': recordsAt ? recordsAt - start : -1,
    };
  } finally {
    await page.close();
  }
}

/** A phase that fails prints why and leaves its figures out; the others still run. */
async function phase(name: string, run: () => Promise<Figures>): Promise<Figures> {
  try {
    return await run();
  } catch (e: unknown) {
    console.error(`bench: ${name} not measured:`, e instanceof Error ? e.message : e);
    return {};
  }
}

async function measure(): Promise<Figures> {
  execFileSync('bash', [path.join(root, 'standin/make_seed_videos.sh')], { stdio: 'inherit' });
  execFileSync('bash', [path.join(root, 'scripts/export_web.sh'), dist, String(PORT)], {
    stdio: 'inherit',
  });
  const standin = await startStandin({ port: PORT, distDir: dist });
  const browser = await launchChromium();
  try {
    const figures = await startupFigures(browser);
    await resetStandin(ORIGIN);
    Object.assign(figures, await phase('renders', () => renderFigures(browser, ORIGIN)));
    await resetStandin(ORIGIN);
    const video = await makeCardVideo(browser, scratch);
    Object.assign(figures, await phase('OCR', () => ocrFigures(ORIGIN, video)));
    return figures;
  } finally {
    await browser.close();
    await standin.close();
  }
}

async function run(): Promise<void> {
  const previous: Figures = fs.existsSync(resultsFile)
    ? JSON.parse(fs.readFileSync(resultsFile, 'utf8'))
    : {};
  const now = await measure();
  const rows = Object.entries(now).map(([k, v]) => ({
    figure: k,
    now: v,
    previous: previous[k] ?? '-',
  }));
  console.table(rows);
  console.log(
    'targets: start JS at most 1024 KB raw and 300 KB gzip; at most 10 data requests until home is filled',
  );
  console.log('renders: a ping event should re-render its own tile only (1 tile, 0 elsewhere)');
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  fs.writeFileSync(resultsFile, JSON.stringify(now, null, 2));
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
