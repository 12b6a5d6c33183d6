// Start-up figures of one web build, the app's or the blank one: the JavaScript of the page's
// script tags (from the build itself), and what a first visit fetched and ran before home's first
// frame and until home was idle.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';

import type { Fetched, Visit } from './visit';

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

/** What a first visit fetched and ran, before home's first frame and until home was idle. */
export interface Started {
  jsBeforeHome: Bytes;
  jsUntilIdle: Bytes;
  /** Font files; pictures, video and animation files: decoded, before home's first frame. */
  fonts: number;
  media: number;
  /** Everything that came over the wire until home was idle, the service worker's included. */
  wire: number;
  workerWire: number;
  homeMs: number;
  idleMs: number;
}

// The worker asks for its precache with a revision in the query.
const bare = (url: string) => url.split('?')[0]!;

const MEDIA = /\.(png|jpe?g|gif|webp|svg|mp4|webm|json)$/i;
const FONT = /\.(ttf|otf|woff2?)$/i;

/**
 * The figures of a visit followed with bodies kept. A request counts before home when the page
 * sent it before home's first frame, and until idle when it was sent before home was idle.
 */
export function startFigures(v: Visit): Started {
  if (v.idleMs === undefined) throw new Error('home never became idle');
  const idle = v.idleMs;
  const sent = (until: number) => v.requests.filter((r) => r.start <= until);
  const page = (until: number) => sent(until).filter((r) => !r.worker);
  // Raw: the scripts as the page ran them; gzip: their bodies as the server sent them, to the
  // page or, for what the service worker answered from its cache, to the worker.
  const served = new Map<string, number>();
  for (const r of v.requests)
    if (r.bodyWire > 0 && !served.has(bare(r.url))) served.set(bare(r.url), r.bodyWire);
  const scripts = (until: number): Bytes => {
    const ran = page(until).flatMap((r) => (r.type === 'script' && r.body ? [r] : []));
    return {
      raw: ran.reduce((n, r) => n + r.body!.length, 0),
      gzip: ran.reduce((n, r) => n + (served.get(bare(r.url)) ?? gzipSync(r.body!).length), 0),
    };
  };
  let fonts = 0;
  let media = 0;
  for (const { url, type, body } of page(v.homeMs)) {
    const { pathname } = new URL(url);
    const size = body?.length ?? 0;
    if (type === 'font' || FONT.test(pathname)) fonts += size;
    else if (type === 'image' || type === 'media' || MEDIA.test(pathname)) media += size;
  }
  const wire = (rs: readonly Fetched[]) => rs.reduce((n, r) => n + r.wire, 0);
  return {
    jsBeforeHome: scripts(v.homeMs),
    jsUntilIdle: scripts(idle),
    fonts,
    media,
    wire: wire(sent(idle)),
    workerWire: wire(sent(idle).filter((r) => r.worker)),
    homeMs: Math.round(v.homeMs),
    idleMs: Math.round(idle),
  };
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
