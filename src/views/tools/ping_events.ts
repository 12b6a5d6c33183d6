import type { PingEvent } from '@/platform/ping_runner/port';

/**
 * The whole milliseconds a tile shows: the latest event's reply time, rounded down (0.8 ms is 0).
 * Undefined when there is no reply time to show: nothing yet, no answer, an error, a run that
 * could not start.
 */
export function shownMillis(event: PingEvent | undefined): number | undefined {
  if (event?.type !== 'reply' || event.timeMicros === undefined) return undefined;
  return Math.floor(event.timeMicros / 1000);
}

/** The latest event of one run; its tile alone subscribes to it. */
export interface LatestEvent {
  get(): PingEvent | undefined;
  set(event: PingEvent): void;
  subscribe(listener: () => void): () => void;
}

export function createLatestEvent(): LatestEvent {
  let latest: PingEvent | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => latest,
    set(event) {
      latest = event;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
