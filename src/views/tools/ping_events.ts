import type { PingEvent } from '@/platform/ping_runner/port';
import { createValueStore, type ValueStore } from '@/state/value_store';

/** The whole milliseconds a tile shows: the latest event's reply time, else 0. */
export function shownMillis(event: PingEvent | undefined): number {
  if (event?.type !== 'reply' || event.timeMicros === undefined) return 0;
  return Math.floor(event.timeMicros / 1000);
}

/** The latest event of one run; its tile alone subscribes to it. */
export type LatestEvent = ValueStore<PingEvent | undefined>;

export function createLatestEvent(): LatestEvent {
  return createValueStore<PingEvent | undefined>(undefined);
}
