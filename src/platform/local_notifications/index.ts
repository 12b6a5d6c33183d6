// Each part from its own module: the package's index also brings Expo's push tokens and server
// registration, which the app does not use (pushes come through Firebase), a third of its code.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  SchedulableTriggerInputTypes,
  type NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { LocalNotifications, LocalReminder } from './port';

export type { LocalNotifications, LocalReminder } from './port';

/**
 * The one channel of the app's notifications; the plugin names it FCM's default channel too, so
 * pushes and reminders share the subscriber's one switch.
 */
const NOTICES_CHANNEL = 'notices';
const OPENS = 'Recharge';

function opensApp(response: NotificationResponse | null): boolean {
  return response?.notification.request.content.data?.['opens'] === OPENS;
}

export function createLocalNotifications(): LocalNotifications {
  return {
    canSchedule: true,
    async prepare() {
      // A reminder that falls due while the app is open shows as well.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      await setNotificationChannelAsync(NOTICES_CHANNEL, {
        name: 'Tarvio',
        importance: AndroidImportance.DEFAULT,
      });
    },
    async replace(cancel, schedule: readonly LocalReminder[]) {
      for (const id of cancel) await cancelScheduledNotificationAsync(id);
      for (const r of schedule)
        await scheduleNotificationAsync({
          identifier: r.id,
          content: { title: r.title, body: r.body, data: { opens: OPENS } },
          trigger: {
            type: SchedulableTriggerInputTypes.DATE,
            date: r.at,
            channelId: NOTICES_CHANNEL,
          },
        });
    },
    onOpened(listener) {
      if (opensApp(getLastNotificationResponse())) {
        clearLastNotificationResponse();
        listener();
      }
      const sub = addNotificationResponseReceivedListener((response) => {
        if (opensApp(response)) listener();
      });
      return () => sub.remove();
    },
  };
}
