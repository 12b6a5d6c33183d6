// Start-up figures of the web build: JavaScript loaded at start, data requests and time until the
// account records are in. A benchmark, not a test: it prints figures and asserts nothing.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { startStandin } from '../standin/server';

const root = path.join(__dirname, '..');
const dist = path.join(root, 'dist-bench');
const resultsFile = path.join(root, 'bench-results', 'latest.json');
const PORT = Number(process.env.BENCH_PORT ?? 8797);
const API = '/user/api/index.php/api/';

type Figures = Record<string, number>;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function measure(): Promise<Figures> {
  execFileSync('bash', [path.join(root, 'scripts/export_web.sh'), dist, String(PORT)], { stdio: 'inherit' });
  const standin = await startStandin({ port: PORT, distDir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const page = await browser.newPage();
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
    await page.goto(`http://127.0.0.1:${PORT}/`);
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
    await browser.close();
    await standin.close();
  }
}

async function run(): Promise<void> {
  const previous: Figures = fs.existsSync(resultsFile) ? JSON.parse(fs.readFileSync(resultsFile, 'utf8')) : {};
  const now = await measure();
  const rows = Object.entries(now).map(([k, v]) => ({ figure: k, now: v, previous: previous[k] ?? '-' }));
  console.table(rows);
  console.log('targets: start JS at most 1024 KB raw and 300 KB gzip; at most 10 data requests until home is filled');
  fs.mkdirSync(path.dirname(resultsFile), { recursive: true });
  fs.writeFileSync(resultsFile, JSON.stringify(now, null, 2));
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
