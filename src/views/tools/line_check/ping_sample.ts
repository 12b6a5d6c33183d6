import type { PingEvent, PingRunner } from '@/platform/ping_runner/port';

export const SAMPLE_COUNT = 5;
export const SAMPLE_INTERVAL_SECONDS = 1;
/** Room after the last request for its reply and the run's end. */
const GRACE_MS = 3000;
export const SAMPLE_TIMEOUT_MS = SAMPLE_COUNT * SAMPLE_INTERVAL_SECONDS * 1000 + GRACE_MS;

/** One target's short run: per request the round-trip in ms, or null when no reply came. */
export interface PingSample {
  label: string;
  host: string;
  rtts: (number | null)[];
  /**
   * False when the run showed no sign of a request sent (ping could not start, was refused, or its
   * stream never answered): nothing was measured, which says nothing about the target.
   */
  measured?: boolean;
}

export const unmeasured = (s: PingSample | undefined): boolean => s?.measured === false;

export const repliesOf = (s: PingSample): number => s.rtts.filter((t) => t !== null).length;

/** The median round-trip of the replies, in ms; undefined without replies. */
export function medianMs(s: PingSample): number | undefined {
  const times = s.rtts.filter((t): t is number => t !== null).sort((a, b) => a - b);
  if (times.length === 0) return undefined;
  const mid = Math.floor(times.length / 2);
  return times.length % 2 ? times[mid]! : (times[mid - 1]! + times[mid]!) / 2;
}

/**
 * Runs 5 requests 1 s apart and settles with what came back: at the run's summary, at the
 * time-out, or when `signal` aborts (the run is stopped in every case). Requests that never got
 * a reply stay null, so a silent or refused target gives five misses, never an error.
 */
export function samplePing(
  runner: PingRunner,
  label: string,
  host: string,
  signal: AbortSignal,
): Promise<PingSample> {
  const rtts: (number | null)[] = Array.from({ length: SAMPLE_COUNT }, () => null);
  // A reply, a missed request or an answer about the host: ping ran and sent something. A run
  // that ends on its own without any of them could not measure; one still quiet at the time-out
  // is a silent target.
  let sent = false;
  let endedQuiet = false;
  const sample = (): PingSample => ({
    label,
    host,
    rtts: [...rtts],
    ...(endedQuiet ? { measured: false } : {}),
  });
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(sample());
      return;
    }
    let replies = 0;
    let stop: (() => void) | undefined;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal.removeEventListener('abort', finish);
      stop?.();
      resolve(sample());
    };
    const timer = setTimeout(finish, SAMPLE_TIMEOUT_MS);
    signal.addEventListener('abort', finish);
    const onEvent = (event: PingEvent) => {
      if (event.type === 'summary' && event.transmitted > 0) sent = true;
      if (event.type === 'noAnswer' || event.type === 'reply') sent = true;
      if (event.type === 'error' && event.kind !== 'other') sent = true;
      if (event.type === 'summary' || event.type === 'end') {
        endedQuiet = !sent;
        return finish();
      }
      if (event.type !== 'reply' || event.timeMicros === undefined) return;
      // Requests are numbered from 1; a reply without a number takes the next free place.
      const index = event.seq !== undefined ? event.seq - 1 : replies;
      if (index < 0 || index >= SAMPLE_COUNT) return;
      replies += 1;
      rtts[index] = event.timeMicros / 1000;
    };
    try {
      stop = runner
        .createRun(host, { count: SAMPLE_COUNT, intervalSeconds: SAMPLE_INTERVAL_SECONDS })
        .listen(onEvent);
      // The run may have ended while starting.
      if (done) stop();
    } catch {
      // Ping could not even start: nothing was sent, so nothing is known of the target.
      endedQuiet = true;
      finish();
    }
  });
}
