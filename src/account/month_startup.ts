// Start-up's part for the subscriber's month: the snapshot's and the reminders' own stores, and
// the language the app opens in.
import { START_LANGUAGE } from '@/l10n/languages';
import type { Profile } from '@/config/profile';
import type { LanguageCode } from '@/l10n/languages';
import type { KeyValueBackend } from '@/platform/key_value/port';
import type { LocalNotifications } from '@/platform/local_notifications/port';

import { openAccountSnapshot } from './account_snapshot';
import { openReminders, rememberedLanguage } from './reminders';

/** Opens both stores; without them (a test's ports) nothing is kept and nothing scheduled. */
export async function startMonth(ports: {
  namedKeyValue?: (name: string) => KeyValueBackend;
  notifications?: LocalNotifications;
}): Promise<void> {
  if (!ports.namedKeyValue) return;
  await openAccountSnapshot(ports.namedKeyValue('snapshot'));
  if (ports.notifications)
    await openReminders(ports.namedKeyValue('reminders'), ports.notifications);
}

/** Arabic at every start, unless the operator keeps the language last picked. */
export function startLanguage(profile: Pick<Profile, 'rememberLanguage'>): LanguageCode {
  return (profile.rememberLanguage && rememberedLanguage()) || START_LANGUAGE;
}
