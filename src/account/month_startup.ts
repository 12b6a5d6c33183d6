// Start-up's part for the subscriber's month: the snapshot's and the reminders' own stores, and
// the language the app opens in.
import { START_LANGUAGE } from '@/l10n/languages';
import type { Profile } from '@/config/profile';
import type { LanguageCode } from '@/l10n/languages';
import type { KeyValueBackend } from '@/platform/key_value/port';
import type { LocalNotifications } from '@/platform/local_notifications/port';
import type { AppLanguage } from '@/platform/app_language/port';
import type { HomeWidget } from '@/platform/home_widget/port';

import { openAccountSnapshot } from './account_snapshot';
import { followOnWidget } from './home_widget';
import { onLanguagePicked, openReminders, rechargeTapped, rememberedLanguage } from './reminders';
import { systemLanguage, writeSystemLanguage } from './system_language';

/**
 * Opens both stores; without them (a test's ports) nothing is kept and nothing scheduled. Then the
 * widget follows the snapshot, its taps open recharge, and a pick goes to the system's settings.
 */
export async function startMonth(ports: {
  namedKeyValue?: (name: string) => KeyValueBackend;
  notifications?: LocalNotifications;
  homeWidget?: HomeWidget;
  appLanguage?: AppLanguage;
}): Promise<void> {
  const { appLanguage, homeWidget } = ports;
  if (appLanguage) onLanguagePicked((code) => writeSystemLanguage(appLanguage, code));
  if (!ports.namedKeyValue) return;
  await openAccountSnapshot(ports.namedKeyValue('snapshot'));
  if (ports.notifications)
    await openReminders(ports.namedKeyValue('reminders'), ports.notifications);
  if (homeWidget) {
    followOnWidget(homeWidget);
    homeWidget.onRechargeTap(rechargeTapped);
  }
}

/**
 * The language chosen for the app in the system's settings when there is one; else Arabic at
 * every start, unless the operator keeps the language last picked.
 */
export function startLanguage(
  profile: Pick<Profile, 'rememberLanguage'>,
  appLanguage?: AppLanguage,
): LanguageCode {
  return (
    systemLanguage(appLanguage) ??
    ((profile.rememberLanguage && rememberedLanguage()) || START_LANGUAGE)
  );
}
