import type { LocalNotifications } from './port';
import { matchesIndex } from '../port_face';

export type { LocalNotifications, LocalReminder } from './port';

/** A page cannot schedule a notification: home's banner reminds instead. */
export function createLocalNotifications(): LocalNotifications {
  return {
    canSchedule: false,
    prepare: async () => {},
    replace: async () => {},
    onOpened: () => () => {},
  };
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
