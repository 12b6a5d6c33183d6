import type { PingEvent } from '@/platform/ping_runner/port';
import { createValueStore, type ValueStore } from '@/state/value_store';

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
export type LatestEvent = ValueStore<PingEvent | undefined>;

export function createLatestEvent(): LatestEvent {
  return createValueStore<PingEvent | undefined>(undefined);
}
