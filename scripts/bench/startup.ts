// Start-up figures of one web build, the app's or the blank one: the JavaScript of the page's
// script tags (from the build itself), what the browser fetched until the first screen that
// counts was shown, and how long that took.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Request } from '@playwright/test';

import { VIEWPORT } from './common';

export interface Bytes {
  raw: number;
  gzip: number;
}

const bytes = (files: readonly Buffer[]): Bytes => ({
  raw: files.reduce((n, b) => n + b.length, 0),
  gzip: files.reduce((n, b) => n + gzipSync(b).length, 0),
});

/** The scripts index.html names, as the build wrote them. */
export function scriptTagJs(dist: string): Bytes {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  return bytes(sources.map((src) => fs.readFileSync(path.join(dist, src.replace(/^\//, '')))));
}

export interface Loaded {
  js: Bytes;
  /** Font files, and pictures, video and animation files. */
  fonts: number;
  media: number;
  ms: number;
}

const MEDIA = /\.(png|jpe?g|gif|webp|svg|mp4|webm|json)$/i;

/**
 * Opens the page and waits until an element matching `shown` is there; counts what the page
 * asked for before it came (the page's own clock marks its arrival, so what is fetched after the
 * first screen is drawn is not counted, however soon). With `skip`, the splash's delay of
 * `splashMs` fires at once (the app is otherwise unchanged), which gives the time the home screen
 * itself needs.
 */
export async function loadUntil(
  browser: Browser,
  url: string,
  shown: string,
  skip?: { splashMs: number },
): Promise<Loaded> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // No named function inside: the script runner would wrap it in a helper the page lacks.
    await context.addInitScript((selector: string) => {
      const marks = window as unknown as { shownAt?: number };
      new MutationObserver(() => {
        if (marks.shownAt === undefined && document.querySelector(selector))
          marks.shownAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, shown);
    if (skip) {
      await context.addInitScript((splashMs: number) => {
        const later = window.setTimeout;
        window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
          later(fn, ms === splashMs ? 0 : ms, ...rest)) as typeof window.setTimeout;
      }, skip.splashMs);
    }
    const page = await context.newPage();
    const arrived: { url: string; type: string; body: Buffer }[] = [];
    page.on('response', async (res) => {
      const body = await res.body().catch(() => Buffer.alloc(0));
      arrived.push({ url: res.url(), type: res.request().resourceType(), body });
    });
    const start = Date.now();
    await page.goto(url);
    await page.locator(shown).first().waitFor({ timeout: 20_000 });
    const ms = Date.now() - start;
    // Bodies of responses asked for just before are still coming in.
    await page.waitForTimeout(1000);
    const asked = new Set(
      await page.evaluate(() => {
        const { shownAt = Infinity } = window as unknown as { shownAt?: number };
        return [
          location.href,
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= shownAt)
            .map((e) => e.name),
        ];
      }),
    );
    const js: Buffer[] = [];
    let fonts = 0;
    let media = 0;
    for (const { url: at, type, body } of arrived.filter((r) => asked.has(r.url))) {
      const { pathname } = new URL(at);
      if (type === 'script') js.push(body);
      else if (type === 'font' || /\.(ttf|otf|woff2?)$/i.test(pathname)) fonts += body.length;
      else if (type === 'image' || type === 'media' || MEDIA.test(pathname)) media += body.length;
    }
    return { js: bytes(js), fonts, media, ms };
  } finally {
    await context.close();
  }
}

/**
 * Follows the page's requests from now on; `idle` resolves once none has been in flight for
 * quietMs (long-lived streams aside), or with false after maxMs.
 */
export function trackNetwork(page: Page): {
  idle(quietMs: number, maxMs: number): Promise<boolean>;
} {
  const inFlight = new Set<Request>();
  const changed = new Set<() => void>();
  // The ping bridge's event stream and video streams stay open while they play.
  const tracked = (r: Request) => !['eventsource', 'media', 'websocket'].includes(r.resourceType());
  page.on('request', (r) => {
    if (!tracked(r)) return;
    inFlight.add(r);
    changed.forEach((f) => f());
  });
  const ended = (r: Request) => {
    if (inFlight.delete(r)) changed.forEach((f) => f());
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    idle: (quietMs, maxMs) =>
      new Promise((resolve) => {
        let quiet: ReturnType<typeof setTimeout> | undefined;
        const settle = () => {
          clearTimeout(quiet);
          if (inFlight.size === 0) quiet = setTimeout(() => done(true), quietMs);
        };
        const cap = setTimeout(() => done(false), maxMs);
        const done = (idle: boolean) => {
          clearTimeout(quiet);
          clearTimeout(cap);
          changed.delete(settle);
          resolve(idle);
        };
        changed.add(settle);
        settle();
      }),
  };
}
