import type { LocalNotifications } from './port';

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
