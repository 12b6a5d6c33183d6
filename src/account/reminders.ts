// Reminders before the package expires: 3 days, 1 day and on the day, at 10:00 local time, in the
// language the subscriber last picked. That language is kept here, with the reminders, since every
// start resets "lang" to Arabic. The expiry is the last load's, which the snapshot holds: a new
// load (a recharge's among them) reschedules, a forgotten snapshot cancels.
import { textsOf } from '@/l10n/l10n';
import { loadCatalogue } from '@/l10n/loaded_catalogues';
import { KeyValueStore } from '@/key_value_store';
import { clockText, dateText } from '@/l10n/date_text';
import { fillIn } from '@/l10n/fill_in';
import { isLanguageCode, START_LANGUAGE, type LanguageCode } from '@/l10n/languages';
import { formatMessage } from '@/l10n/message_format';
import type { KeyValueBackend } from '@/platform/key_value/port';
import type { LocalNotifications, LocalReminder } from '@/platform/local_notifications/port';
import { unawaited } from '@/platform/unawaited';
import { createValueStore } from '@/state/value_store';

import { accountSnapshot, onSnapshotChange } from './account_snapshot';

export const REMINDER_HOUR = 10;
/** Days before the expiry's day; 0 is the day itself. */
const DAYS_BEFORE = [3, 1, 0] as const;
type DaysBefore = (typeof DAYS_BEFORE)[number];
const ids = DAYS_BEFORE.map((d) => `expiry-${d}`);

export interface PlannedReminder {
  daysBefore: DaysBefore;
  at: Date;
}

/** When to remind of this expiry: none for a missing or past one, none before now. */
export function reminderSchedule(
  expiration: Date | null,
  status: boolean,
  now: Date,
): PlannedReminder[] {
  if (!expiration || !status || expiration.getTime() <= now.getTime()) return [];
  return DAYS_BEFORE.map((daysBefore) => {
    const at = new Date(expiration);
    at.setDate(at.getDate() - daysBefore);
    at.setHours(REMINDER_HOUR, 0, 0, 0);
    return { daysBefore, at };
  }).filter(({ at }) => at.getTime() > now.getTime() && at.getTime() < expiration.getTime());
}

/** The reminder's title and text in a language. */
export function reminderText(
  daysBefore: DaysBefore,
  expiration: Date,
  lang: LanguageCode,
): { title: string; body: string } {
  const m = textsOf(lang);
  const body =
    daysBefore === 0
      ? fillIn(m.reminderToday, clockText(expiration, lang))
      : daysBefore === 1
        ? fillIn(m.reminderTomorrow, dateText(expiration, lang))
        : formatMessage(m.reminderInDays, lang, daysBefore, dateText(expiration, lang));
  return { title: m.reminderTitle, body };
}

const LANG = 'lang';

let store: KeyValueStore | undefined;
let port: LocalNotifications | undefined;
let clock: () => Date = () => new Date();
let queue: Promise<void> = Promise.resolve();
let stopFollowing: (() => void)[] = [];
const opened = createValueStore(0);

/** The language last picked, or none before the first pick. */
export function rememberedLanguage(): LanguageCode | null {
  const code = store?.read(LANG);
  return isLanguageCode(code) ? code : null;
}

/** The language a store kept as last picked, read without opening the reminders. */
export async function keptLanguage(backend: KeyValueBackend): Promise<LanguageCode | null> {
  const kept = new KeyValueStore(backend);
  await kept.ready();
  const code = kept.read(LANG);
  return isLanguageCode(code) ? code : null;
}

/** Replaces the scheduled reminders by those of the last load's expiry; none when there is none. */
export function rescheduleReminders(): void {
  const p = port;
  if (!p?.canSchedule) return;
  const snapshot = accountSnapshot();
  const lang = rememberedLanguage() ?? START_LANGUAGE;
  const expiration = snapshot ? new Date(snapshot.expiration) : null;
  const schedule = reminderSchedule(expiration, snapshot?.status ?? false, clock());
  // One change at a time, in order: a cancel never lands after a later schedule.
  queue = queue
    .then(async () => {
      // The language last picked may not be the one shown, nor loaded yet.
      if (schedule.length > 0) await loadCatalogue(lang);
      const planned: LocalReminder[] = schedule.map(({ daysBefore, at }) => ({
        id: `expiry-${daysBefore}`,
        at,
        ...reminderText(daysBefore, expiration ?? at, lang),
      }));
      await p.replace(ids, planned);
    })
    .catch(() => undefined);
}

const pickListeners = new Set<(code: LanguageCode) => void>();

/** Listens for the picker's choice, once it is kept. */
export function onLanguagePicked(listener: (code: LanguageCode) => void): () => void {
  pickListeners.add(listener);
  return () => pickListeners.delete(listener);
}

/** The picker's choice: kept for the reminders (and a start that keeps it), which follow it. */
export function languagePicked(code: LanguageCode): void {
  const saving = store;
  if (saving) unawaited(() => saving.write(LANG, code));
  rescheduleReminders();
  pickListeners.forEach((listener) => listener(code));
}

/** A tap that asks for recharge from outside the app (the home-screen widget). */
export function rechargeTapped(): void {
  opened.set(opened.get() + 1);
}

/** Counts taps on a reminder or the widget; home opens the recharge screen for each new one. */
export function reminderTaps(): typeof opened {
  return opened;
}

/** Opens the store, makes the channel ready and follows the snapshot from now on. */
export async function openReminders(
  backend: KeyValueBackend,
  notifications: LocalNotifications,
  now: () => Date = () => new Date(),
): Promise<void> {
  const opening = new KeyValueStore(backend);
  store = opening;
  port = notifications;
  clock = now;
  await opening.ready();
  stopFollowing = [notifications.onOpened(rechargeTapped), onSnapshotChange(rescheduleReminders)];
  await notifications.prepare();
  rescheduleReminders();
}

/** Settles once the changes asked for so far have reached the platform. */
export function remindersSettled(): Promise<void> {
  return queue;
}

/** Tests start without a store or a port. */
export function resetRemindersForTests(): void {
  pickListeners.clear();
  stopFollowing.forEach((stop) => stop());
  stopFollowing = [];
  store = undefined;
  port = undefined;
  clock = () => new Date();
  queue = Promise.resolve();
  opened.set(0);
}
