import { randomBytes } from 'node:crypto';

import { Hono, type MiddlewareHandler } from 'hono';

import { pageBridgeScript } from '../src/platform/web_view/page_bridge_script';
import { SPEEDTEST_HTML } from './speedtest_page';
import { faultSwitch } from './fault_modes';
import type { StandinState } from './state';
import { securityHeaders } from './web_headers';

/** The largest download or upload one request may ask for. */
export const MAX_STREAM_BYTES = 16 * 1024 * 1024;
/** Runs remembered; older ones are dropped. */
const MAX_RUNS = 20;
const RUN_ID = /^[0-9a-f]{16}$/;
const CHUNK = 64 * 1024;
// Random bytes made once and sent round and round: incompressible, and no CPU spent per byte
// that would then be measured instead of the line.
const POOL = randomBytes(16 * CHUNK);

/** What the stand-in counted for one run of the page, by the run's id. */
export interface SpeedRun {
  pings: number;
  downloads: number;
  downloadBytes: number;
  uploads: number;
  uploadBytes: number;
}

const NO_STORE = { 'cache-control': 'no-store' };

/**
 * The stand-in's second origin: the speed-test page and the loopback transfers it measures, with
 * what was counted per run. Its own origin, as a public speed-test site's would be, so the app's
 * frame keeps it apart from the app. Framed by the app's origin only.
 */
export function createSpeedTestApp(
  state: StandinState,
  appOrigin: () => string,
  logRequests: MiddlewareHandler,
): Hono {
  const app = new Hono();
  app.use('*', logRequests);
  app.use('*', securityHeaders);
  app.onError((err, c) => {
    console.error(`stand-in speed test: ${c.req.method} ${c.req.path} failed: ${err.message}`);
    return c.json({ message: 'internal error' }, 500);
  });
  const runOf = (id: string | undefined): SpeedRun | undefined => {
    if (id === undefined || !RUN_ID.test(id)) return undefined;
    const runs = state.speedRuns;
    let run = runs.get(id);
    if (!run) {
      run = { pings: 0, downloads: 0, downloadBytes: 0, uploads: 0, uploadBytes: 0 };
      runs.set(id, run);
      for (const old of runs.keys()) {
        if (runs.size <= MAX_RUNS) break;
        runs.delete(old);
      }
    }
    return run;
  };
  const badRun = { message: 'expected run=<16 hexadecimal digits>' };
  // The app as it may be opened, by address or by name: the page is framed by it and speaks to it.
  const appOrigins = () => {
    const app = new URL(appOrigin());
    return [app.origin, `http://localhost:${app.port}`];
  };

  app.get('/standin/speedtest', (c) => c.redirect('/standin/speedtest/'));
  app.get(
    '/standin/speedtest/',
    faultSwitch(() => state.faults.speedtest, 'html'),
    (c) => {
      c.header('Content-Security-Policy', `frame-ancestors ${appOrigins().join(' ')}`);
      return c.html(state.faults.speedtestPage === 'portal' ? PORTAL_HTML : SPEEDTEST_HTML);
    },
  );
  app.get('/standin/speedtest/bridge.js', (c) =>
    c.body(pageBridgeScript(appOrigins()), 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-cache',
    }),
  );

  app.get('/standin/speedtest/ping', (c) => {
    const run = runOf(c.req.query('run'));
    if (!run) return c.json(badRun, 400);
    run.pings += 1;
    return c.body(null, 204, NO_STORE);
  });

  app.get('/standin/speedtest/download', (c) => {
    const size = Number(c.req.query('bytes'));
    if (!Number.isInteger(size) || size < 1 || size > MAX_STREAM_BYTES) {
      return c.json({ message: `bytes must be 1..${MAX_STREAM_BYTES}` }, 400);
    }
    const run = runOf(c.req.query('run'));
    if (!run) return c.json(badRun, 400);
    run.downloads += 1;
    let left = size;
    let at = Math.floor(Math.random() * 16) * CHUNK;
    // Counted as handed to the connection; the page reads every stream to its end.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const n = Math.min(left, CHUNK);
        controller.enqueue(POOL.subarray(at, at + n));
        at = (at + CHUNK) % POOL.length;
        left -= n;
        run.downloadBytes += n;
        if (left === 0) controller.close();
      },
    });
    return c.body(body, 200, {
      ...NO_STORE,
      'content-type': 'application/octet-stream',
      'content-length': String(size),
    });
  });

  app.post('/standin/speedtest/upload', async (c) => {
    const run = runOf(c.req.query('run'));
    if (!run) return c.json(badRun, 400);
    const tooLarge = () =>
      c.json({ message: `at most ${MAX_STREAM_BYTES} bytes per upload` }, 413, NO_STORE);
    if (Number(c.req.header('content-length') ?? 0) > MAX_STREAM_BYTES) return tooLarge();
    let received = 0;
    const reader = c.req.raw.body?.getReader();
    for (;;) {
      const part = reader ? await reader.read() : { done: true as const };
      if (part.done) break;
      received += part.value.byteLength;
      if (received > MAX_STREAM_BYTES) {
        await reader?.cancel();
        return tooLarge();
      }
    }
    run.uploads += 1;
    run.uploadBytes += received;
    return c.json({ received }, 200, NO_STORE);
  });

  app.all('*', (c) => c.text('not found', 404));
  return app;
}

/**
 * On the stand-in's first origin: what the speed-test page's runs moved, for tests, and the page's
 * old address, which leads to its own origin.
 */
export function mountSpeedTestRuns(app: Hono, state: StandinState, pageOrigin: () => string): void {
  app.get('/standin/speedtest/runs', (c) => c.json(Object.fromEntries(state.speedRuns)));
  app.get('/standin/speedtest/runs/:id', (c) => {
    const run = state.speedRuns.get(c.req.param('id'));
    return run ? c.json(run) : c.json({ message: 'no such run' }, 404);
  });
  app.get('/standin/speedtest', (c) => c.redirect(`${pageOrigin()}/standin/speedtest/`));
  app.get('/standin/speedtest/', (c) => c.redirect(`${pageOrigin()}/standin/speedtest/`));
}

// A captive portal's page: a form and a button, nothing of the speed test.
const PORTAL_HTML = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign in</title></head>
<body><h1>Sign in to the network</h1><form><input name="user" aria-label="User"><button type="submit">Sign in</button></form></body></html>`;
