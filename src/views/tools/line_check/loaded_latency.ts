// Latency under load: round trips sampled while one bounded download fills the line, graded by
// how much they grew over the idle line (the bands bufferbloat tests use).
import type { BoundedDownloader, DownloadOutcome } from '@/platform/bounded_download/port';
import type { PingEvent, PingRunner } from '@/platform/ping_runner/port';
import { medianMs } from './ping_sample';

/** The download stops at whichever comes first, so a cheap data plan is never drained. */
export const LOAD_MAX_MS = 8000;
export const LOAD_MAX_BYTES = 25_000_000;
export const LOAD_INTERVAL_SECONDS = 0.4;
/** Enough requests to cover the longest download. */
export const LOAD_PING_COUNT = Math.ceil(LOAD_MAX_MS / 1000 / LOAD_INTERVAL_SECONDS);

export type Grade = 'A+' | 'A' | 'B' | 'C' | 'D' | 'F';
/** Added latency under each limit, in ms; F from the last limit up. */
const BANDS: readonly [Grade, number][] = [
  ['A+', 5],
  ['A', 30],
  ['B', 60],
  ['C', 200],
  ['D', 400],
];

export function gradeOf(addedMs: number): Grade {
  return BANDS.find(([, under]) => addedMs < under)?.[0] ?? 'F';
}

/** B and worse: calls and games are felt to stall while something downloads. */
export const isSlowUnderLoad = (grade: Grade): boolean => grade !== 'A+' && grade !== 'A';

type Rtts = readonly (number | null)[];
const replies = (rtts: Rtts) => rtts.filter((t): t is number => t !== null);

/** Mean difference of consecutive replies (a miss is passed over), in ms. */
export function jitterOf(rtts: Rtts): number | undefined {
  const times = replies(rtts);
  if (times.length < 2) return undefined;
  let sum = 0;
  for (let i = 1; i < times.length; i++) sum += Math.abs(times[i]! - times[i - 1]!);
  return sum / (times.length - 1);
}

/** Share of requests without a reply, 0..1. */
export function lossOf(rtts: Rtts): number | undefined {
  return rtts.length === 0 ? undefined : (rtts.length - replies(rtts).length) / rtts.length;
}

export interface LoadTarget {
  label: string;
  host: string;
  /** The idle median of the steps before, in ms. */
  idleMs?: number;
}

export interface LoadedSample extends LoadTarget {
  /** Per request whose outcome came while loaded: the round trip in ms, or null. */
  rtts: (number | null)[];
}

export interface LoadFacts {
  /** The first service target, then the router. */
  samples: LoadedSample[];
  transfer: DownloadOutcome;
}

export interface LoadFigures {
  label: string;
  idleMs: number;
  loadedMs: number;
  addedMs: number;
  jitterMs?: number;
  /** Per cent of loaded requests lost. */
  lossPct: number;
  grade: Grade;
  /** The download's rate, in Mbit/s. */
  rateMbps?: number;
}

export function rateMbps(transfer: DownloadOutcome): number | undefined {
  return transfer.ms > 0 && transfer.bytes > 0
    ? (transfer.bytes * 8) / transfer.ms / 1000
    : undefined;
}

/** Graded by the first target with both an idle median and loaded replies; none without. */
export function loadFigures(load: LoadFacts): LoadFigures | undefined {
  for (const s of load.samples) {
    const loadedMs = medianMs(s);
    if (s.idleMs === undefined || loadedMs === undefined) continue;
    const addedMs = Math.max(0, loadedMs - s.idleMs);
    return {
      label: s.label,
      idleMs: s.idleMs,
      loadedMs,
      addedMs,
      jitterMs: jitterOf(s.rtts),
      lossPct: Math.round((lossOf(s.rtts) ?? 0) * 100),
      grade: gradeOf(addedMs),
      rateMbps: rateMbps(load.transfer),
    };
  }
  return undefined;
}

/**
 * Pings one target every 0.4 s until `stop` aborts, and settles with the requests whose outcome
 * had come by then: one still on its way is neither a reply nor a loss.
 */
function sampleUntil(
  runner: PingRunner,
  target: LoadTarget,
  stop: AbortSignal,
): Promise<LoadedSample> {
  const rtts: (number | null)[] = [];
  let known = 0;
  const note = (seq: number | undefined, ms: number | null) => {
    const index = (seq ?? known + 1) - 1;
    if (index < 0 || index >= LOAD_PING_COUNT) return;
    while (rtts.length <= index) rtts.push(null);
    rtts[index] = ms;
    known = Math.max(known, index + 1);
  };
  return new Promise((resolve) => {
    let halt: (() => void) | undefined;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      stop.removeEventListener('abort', finish);
      halt?.();
      resolve({ ...target, rtts: rtts.slice(0, known) });
    };
    if (stop.aborted) return finish();
    stop.addEventListener('abort', finish);
    const onEvent = (event: PingEvent) => {
      if (event.type === 'end') return finish();
      if (event.type === 'reply' && event.timeMicros !== undefined)
        note(event.seq, event.timeMicros / 1000);
      else if (event.type === 'noAnswer') note(event.seq, null);
    };
    try {
      halt = runner
        .createRun(target.host, { count: LOAD_PING_COUNT, intervalSeconds: LOAD_INTERVAL_SECONDS })
        .listen(onEvent);
      if (done) halt();
    } catch {
      finish();
    }
  });
}

/** Samples every target while the download runs; both stop when it ends or `signal` aborts. */
export async function measureUnderLoad(
  deps: { runner: PingRunner; download: BoundedDownloader; loadUrl: string },
  targets: readonly LoadTarget[],
  signal: AbortSignal,
): Promise<LoadFacts> {
  const stop = new AbortController();
  const onAbort = () => stop.abort();
  signal.addEventListener('abort', onAbort);
  const sampling = targets.map((t) => sampleUntil(deps.runner, t, stop.signal));
  try {
    const transfer = await deps.download.download(
      deps.loadUrl,
      { maxBytes: LOAD_MAX_BYTES, maxMs: LOAD_MAX_MS },
      signal,
    );
    stop.abort();
    return { samples: await Promise.all(sampling), transfer };
  } finally {
    stop.abort();
    signal.removeEventListener('abort', onAbort);
  }
}
