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
 * Opens the page and waits for `shown`; counts what arrived until then. With `skipSplash`, the
 * splash's delay of `splashMs` fires at once (the app is otherwise unchanged), which gives the
 * time the home screen itself needs.
 */
export async function loadUntil(
  browser: Browser,
  url: string,
  shown: (page: Page) => Promise<void>,
  skip?: { splashMs: number },
): Promise<Loaded> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    if (skip) {
      await context.addInitScript((splashMs: number) => {
        const later = window.setTimeout;
        window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
          later(fn, ms === splashMs ? 0 : ms, ...rest)) as typeof window.setTimeout;
      }, skip.splashMs);
    }
    const page = await context.newPage();
    const js: Buffer[] = [];
    let fonts = 0;
    let media = 0;
    let counting = true;
    page.on('response', async (res) => {
      if (!counting) return;
      const type = res.request().resourceType();
      const { pathname } = new URL(res.url());
      const body = await res.body().catch(() => Buffer.alloc(0));
      if (!counting) return;
      if (type === 'script') js.push(body);
      else if (type === 'font' || /\.(ttf|otf|woff2?)$/i.test(pathname)) fonts += body.length;
      else if (type === 'image' || type === 'media' || MEDIA.test(pathname)) media += body.length;
    });
    const start = Date.now();
    await page.goto(url);
    await shown(page);
    const ms = Date.now() - start;
    // Bodies of responses that came in just before are still being read.
    await page.waitForTimeout(300);
    counting = false;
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
