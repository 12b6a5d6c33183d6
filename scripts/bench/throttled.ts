// Start-up under throttling, for the app and the blank app alike, from visits followed until home
// is idle: at a 4x CPU (blocking time from navigation, the longest task once home has shown), and
// held Lighthouse-style under its mobile profile (4x CPU and a slow 4G line: first contentful
// paint, home, total blocking time from that paint until home is idle, the longest task).
import type { Browser } from '@playwright/test';

import { median } from './common';
import { blockingTime, longestTask } from './figures';
import { visit, type Line, type Shown, type Visit } from './visit';

export const CPU_RATE = 4;
// Lighthouse's mobile profile as DevTools applies it: slow 4G, 150 ms round trips and 1.6 Mbit/s
// down, 750 kbit/s up, with its factors for applied throttling (3.75 on latency, 0.9 on rates).
export const SLOW_4G: Line = { latencyMs: 150 * 3.75, downKbps: 1638.4 * 0.9, upKbps: 750 * 0.9 };

export interface Throttled {
  fcpMs: number;
  homeMs: number;
  idleMs: number;
  /** From navigation until home is idle. */
  blockingMs: number;
  /** From the first contentful paint until home is idle, as Lighthouse's TBT. */
  tbtMs: number;
  longestMs: number;
  /** The longest task that began at or after home's first frame. */
  longestAfterHomeMs: number;
}

export function throttledFigures(v: Visit): Throttled {
  if (v.idleMs === undefined) throw new Error('home never became idle');
  const idle = v.idleMs;
  const tasks = v.tasks.filter((t) => t.start < idle);
  return {
    fcpMs: v.fcpMs,
    homeMs: v.homeMs,
    idleMs: idle,
    blockingMs: blockingTime(tasks, 0, idle),
    tbtMs: blockingTime(tasks, v.fcpMs, idle),
    longestMs: longestTask(tasks),
    longestAfterHomeMs: longestTask(tasks, v.homeMs),
  };
}

/** `runs` visits under one throttle; each figure the median of its runs. */
export async function throttled(
  browser: Browser,
  url: string,
  shown: Shown,
  how: { cpuRate: number; line?: Line; warm?: boolean },
  runs: number,
  beforeEach: () => Promise<void>,
): Promise<Throttled> {
  const each: Throttled[] = [];
  for (let i = 0; i < runs; i++) {
    await beforeEach();
    each.push(throttledFigures(await visit(browser, url, shown, how)));
  }
  const mid = (key: keyof Throttled) => Math.round(median(each.map((t) => t[key])));
  return {
    fcpMs: mid('fcpMs'),
    homeMs: mid('homeMs'),
    idleMs: mid('idleMs'),
    blockingMs: mid('blockingMs'),
    tbtMs: mid('tbtMs'),
    longestMs: mid('longestMs'),
    longestAfterHomeMs: mid('longestAfterHomeMs'),
  };
}
