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
}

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
  const sample = (): PingSample => ({ label, host, rtts: [...rtts] });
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
      if (event.type === 'summary' || event.type === 'end') return finish();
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
      finish();
    }
  });
}
