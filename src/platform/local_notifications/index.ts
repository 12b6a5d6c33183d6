import * as Notifications from 'expo-notifications';

import type { LocalNotifications, LocalReminder } from './port';

export type { LocalNotifications, LocalReminder } from './port';

/**
 * The one channel of the app's notifications; the plugin names it FCM's default channel too, so
 * pushes and reminders share the subscriber's one switch.
 */
const NOTICES_CHANNEL = 'notices';
const OPENS = 'Recharge';

function opensApp(response: Notifications.NotificationResponse | null): boolean {
  return response?.notification.request.content.data?.['opens'] === OPENS;
}

export function createLocalNotifications(): LocalNotifications {
  return {
    canSchedule: true,
    async prepare() {
      // A reminder that falls due while the app is open shows as well.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      await Notifications.setNotificationChannelAsync(NOTICES_CHANNEL, {
        name: 'Tarvio',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    },
    async replace(cancel, schedule: readonly LocalReminder[]) {
      for (const id of cancel) await Notifications.cancelScheduledNotificationAsync(id);
      for (const r of schedule)
        await Notifications.scheduleNotificationAsync({
          identifier: r.id,
          content: { title: r.title, body: r.body, data: { opens: OPENS } },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: r.at,
            channelId: NOTICES_CHANNEL,
          },
        });
    },
    onOpened(listener) {
      if (opensApp(Notifications.getLastNotificationResponse())) {
        Notifications.clearLastNotificationResponse();
        listener();
      }
      const sub = Notifications.addNotificationResponseReceivedListener((response) => {
        if (opensApp(response)) listener();
      });
      return () => sub.remove();
    },
  };
}
