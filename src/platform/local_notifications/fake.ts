import type { LocalNotifications, LocalReminder } from './port';
import { matchesIndex } from '../port_face';

export type { LocalNotifications, LocalReminder } from './port';

export interface FakeLocalNotifications extends LocalNotifications {
  /** What is scheduled now, by id. */
  scheduled: Map<string, LocalReminder>;
  calls: string[];
  /** A tap on a shown reminder. */
  tap(): void;
}

export function createLocalNotifications(): FakeLocalNotifications {
  const listeners = new Set<() => void>();
  const fake: FakeLocalNotifications = {
    canSchedule: true,
    scheduled: new Map(),
    calls: [],
    async prepare() {
      fake.calls.push('prepare');
    },
    async replace(cancel, schedule) {
      fake.calls.push(`replace -${cancel.join(',')} +${schedule.map((r) => r.id).join(',')}`);
      for (const id of cancel) fake.scheduled.delete(id);
      for (const r of schedule) fake.scheduled.set(r.id, r);
    },
    onOpened(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap() {
      listeners.forEach((l) => l());
    },
  };
  return fake;
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
