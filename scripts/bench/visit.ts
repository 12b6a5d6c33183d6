// One first visit, followed until home is idle: every request of the page and of its service
// worker (when it went out and came back, and its bytes on the wire), the main thread's long
// tasks, the first contentful paint and the frames in which the first screen and home appeared.
// Everything is on the page's clock (ms from navigation start).
import path from 'node:path';
import type { Browser, CDPSession, Request } from '@playwright/test';

import { VIEWPORT } from './common';
import { idleAt, type Span } from './figures';

export interface Shown {
  /** CSS selector of the first frame that counts (the splash; for the blank app, its text). */
  first: string;
  /** CSS selector of home (the account card; for the blank app, its text again). */
  home: string;
}

export interface Line {
  /** Added to every request, one way and back (DevTools' request latency). */
  latencyMs: number;
  downKbps: number;
  upKbps: number;
}

export interface VisitOptions {
  cpuRate?: number;
  /** Slows the page's requests, and its service worker's on a line of its own. */
  line?: Line;
  /**
   * A second visit: the page is first loaded unthrottled until home is shown and the network has
   * been quiet (the service worker installed, its precache in), then loaded again, throttled;
   * what is followed is that second load.
   */
  warm?: boolean;
  /** Keep the bodies of the page's scripts, fonts and media (to weigh what it ran and drew). */
  bodies?: boolean;
}

export interface Fetched extends Span {
  url: string;
  type: string;
  /** Asked for by the service worker (its precache), not by the page. */
  worker: boolean;
  /** Bytes on the wire: headers and body as sent (DevTools' encodedDataLength). */
  wire: number;
  /** The body alone as sent (compressed when the server compressed it). */
  bodyWire: number;
  body?: Buffer;
}

export interface Visit {
  fcpMs: number;
  firstMs: number;
  homeMs: number;
  /** Home idle (see idleAt); undefined when the page never settled. */
  idleMs: number | undefined;
  tasks: Span[];
  requests: Fetched[];
}

/** Home is idle after this long with nothing in flight and no long task. */
export const QUIET_MS = 2000;
const MAX_MS = 90_000;
const POLL_MS = 250;
// Streams stay open as long as the page lives: the ping bridge's events, sockets.
const STREAMS = new Set(['eventsource', 'websocket']);
const WEIGHED = new Set(['script', 'font', 'image', 'media', 'fetch']);

interface BenchWindow {
  __bench: { tasks: [number, number][]; seen: Record<string, number> };
}

// The service worker's requests reach the context's events only with this set before launch.
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS ??= '1';

export async function visit(
  browser: Browser,
  url: string,
  shown: Shown,
  options: VisitOptions = {},
): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const pending = new Map<Request, { start: number }>();
    type Sizes = { wire: number; bodyWire: number };
    const done: (Omit<Fetched, keyof Sizes | 'body'> & { sizes: Promise<Sizes>; body?: Promise<Buffer> })[] = []; // prettier-ignore
    context.on('request', (r) => {
      if (!STREAMS.has(r.resourceType())) pending.set(r, { start: Date.now() });
    });
    const ended = (r: Request, ok: boolean) => {
      const open = pending.get(r);
      if (!open) return;
      pending.delete(r);
      const worker = r.serviceWorker() !== null;
      const keepBody = ok && options.bodies && !worker && WEIGHED.has(r.resourceType());
      done.push({
        url: r.url(),
        type: r.resourceType(),
        worker,
        start: open.start,
        end: Date.now(),
        sizes: ok
          ? r.sizes().then(
              // What the service worker answered from its cache never crossed the wire.
              (s) => ({
                wire: Math.max(0, s.responseHeadersSize + s.responseBodySize),
                bodyWire: Math.max(0, s.responseBodySize),
              }),
              () => ({ wire: 0, bodyWire: 0 }),
            )
          : Promise.resolve({ wire: 0, bodyWire: 0 }),
        body: keepBody
          ? r.response().then(
              (res) => res?.body() ?? Buffer.alloc(0),
              () => Buffer.alloc(0),
            )
          : undefined,
      });
    };
    context.on('requestfinished', (r) => ended(r, true));
    context.on('requestfailed', (r) => ended(r, false));

    const page = await context.newPage();
    await page.addInitScript({ content: `window.__benchShown = ${JSON.stringify(shown)};` });
    await page.addInitScript({ path: path.join(__dirname, 'long_tasks.js') });
    if (options.warm) {
      await page.goto(url);
      await page.locator(shown.home).first().waitFor({ timeout: 30_000 });
      const quietSince = () => Math.max(0, ...done.map((r) => r.end));
      for (const until = Date.now() + MAX_MS; Date.now() < until;) {
        if (pending.size === 0 && Date.now() - quietSince() >= QUIET_MS) break;
        await page.waitForTimeout(POLL_MS);
      }
      pending.clear();
      done.length = 0;
    }
    const cdp = await context.newCDPSession(page);
    if (options.cpuRate)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    if (options.line) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', conditions(options.line));
      await slowWorkers(cdp, options.line);
    }
    const began = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const onPage = (epochMs: number) => epochMs - origin;
    const read = () =>
      page.evaluate(() => {
        const { tasks, seen } = (window as unknown as BenchWindow).__bench;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
        return { tasks, seen, fcp, now: performance.now() };
      });

    let state = await read();
    let idle: number | undefined;
    for (;;) {
      const home = state.seen.home ?? -1;
      if (home > 0) {
        const spans: Span[] = [
          ...state.tasks.map(([start, duration]) => ({ start, end: start + duration })),
          ...done.map((r) => ({ start: onPage(r.start), end: onPage(r.end) })),
          ...[...pending.values()].map((r) => ({ start: onPage(r.start), end: state.now })),
        ];
        // A long task is reported after it ends: what ended just now may not be listed yet.
        idle = idleAt(spans, home, QUIET_MS, state.now - POLL_MS);
        if (idle !== undefined) break;
      }
      if (Date.now() - began > MAX_MS) break;
      await page.waitForTimeout(POLL_MS);
      state = await read();
    }
    if (!(state.seen.home && state.seen.home > 0))
      throw new Error(`home (${shown.home}) never shown`);
    const requests: Fetched[] = [];
    for (const { sizes, body, ...r } of done)
      requests.push({
        ...r,
        start: onPage(r.start),
        end: onPage(r.end),
        ...(await sizes),
        body: body && (await body),
      });
    return {
      fcpMs: state.fcp,
      firstMs: state.seen.first ?? -1,
      homeMs: state.seen.home,
      idleMs: idle,
      tasks: state.tasks.map(([start, duration]) => ({ start, end: start + duration })),
      requests,
    };
  } finally {
    await context.close();
  }
}

const conditions = (line: Line) => ({
  offline: false,
  latency: line.latencyMs,
  downloadThroughput: (line.downKbps * 1024) / 8,
  uploadThroughput: (line.upKbps * 1024) / 8,
});

/**
 * Puts the page's service worker on the slow line too, before it runs. DevTools slows one target
 * at a time, so the worker's requests share no bandwidth with the page's: the line is kinder to
 * the two of them than a real one.
 */
async function slowWorkers(cdp: CDPSession, line: Line): Promise<void> {
  let id = 0;
  // Not flattened: Playwright's session object cannot address a child session of its own.
  const tell = (sessionId: string, method: string, params?: object) =>
    cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: ++id, method, params }),
    });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    void (async () => {
      if (targetInfo.type === 'service_worker') {
        await tell(sessionId, 'Network.enable');
        await tell(sessionId, 'Network.emulateNetworkConditions', conditions(line));
      }
      await tell(sessionId, 'Runtime.runIfWaitingForDebugger');
    })().catch((e: unknown) => console.error('bench: worker not slowed:', e));
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}
