/*
 * Checks which reminders are planned for an expiry, how they read in three languages, and how they
 * reach the notification port as the account snapshot and the language change. The first two
 * groups call functions with a fixed expiry; the last opens the reminders over in-memory fakes.
 * There a change goes in through keepSnapshot, forgetSnapshot or languagePicked, joins a queue,
 * and is read from the fake after remindersSettled. Store, port, queue and snapshot are module
 * state, so both modules are reset before each test of that group.
 */
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { createLocalNotifications } from '@/platform/local_notifications/fake';

import {
  forgetSnapshot,
  keepSnapshot,
  resetAccountSnapshotForTests,
  type AccountSnapshot,
} from './account_snapshot';
import {
  languagePicked,
  openReminders,
  reminderSchedule,
  remindersSettled,
  reminderText,
  rememberedLanguage,
  resetRemindersForTests,
} from './reminders';

// The package ends on 9 January 2027 at 23:59, local time.
const EXPIRY = new Date(2027, 0, 9, 23, 59);
/**
 * Local time, like the schedule itself. The default hour matches REMINDER_HOUR, so at(6) is the
 * exact moment of the reminder three days before EXPIRY.
 */
const at = (day: number, hour = 10) => new Date(2027, 0, day, hour, 0);

describe('the schedule: 10:00 on the 3rd and 1st day before and on the day, none in the past', () => {
  test.each<[string, Date | null, boolean, Date, [number, Date][]]>([
    [
      '40 days before',
      EXPIRY,
      true,
      new Date(2026, 10, 30, 12),
      [
        [3, at(6)],
        [1, at(8)],
        [0, at(9)],
      ],
    ],
    [
      'in 2 days',
      EXPIRY,
      true,
      at(7, 8),
      [
        [1, at(8)],
        [0, at(9)],
      ],
    ],
    [
      'on the 3rd day before, after 10:00',
      EXPIRY,
      true,
      at(6, 10),
      [
        [1, at(8)],
        [0, at(9)],
      ],
    ],
    ['today, before 10:00', EXPIRY, true, at(9, 9), [[0, at(9)]]],
    ['today, after 10:00', EXPIRY, true, at(9, 11), []],
    ['past', EXPIRY, true, at(10, 9), []],
    ['expired by its status', EXPIRY, false, at(1), []],
    ['missing', null, true, at(1), []],
    // The day's reminder would come after an expiry at 09:00: none.
    [
      'an expiry before 10:00',
      new Date(2027, 0, 9, 9, 0),
      true,
      at(1),
      [
        [3, at(6)],
        [1, at(8)],
      ],
    ],
  ])('%s', (_what, expiration, status, now, expected) => {
    // The comparison with now is strict: at 10:00 on the 6th the reminder three days before falls
    // exactly on now and is dropped, which leaves 1 and 0.
    expect(reminderSchedule(expiration, status, now).map((r) => [r.daysBefore, r.at])).toEqual(
      expected,
    );
  });
});

test.each([
  [
    'en',
    'Tarvio: time to recharge',
    'Your package ends in 3 days, on 9 January 2027. Tap to recharge.',
    'Your package ends tomorrow, 9 January 2027. Tap to recharge.',
    `Your package ends today at 11:59 PM. Tap to recharge.`,
  ],
  [
    'ar',
    'تارفيو: حان وقت الشحن',
    'تنتهي باقتك بعد ٣ أيام، في ٩ كانون الثاني ٢٠٢٧. اضغط هنا للشحن.',
    'تنتهي باقتك غدًا، ٩ كانون الثاني ٢٠٢٧. اضغط هنا للشحن.',
    'تنتهي باقتك اليوم الساعة ١١:٥٩ م. اضغط هنا للشحن.',
  ],
  [
    'ku',
    'تارڤیۆ: دەمێ پرکرنا هەژمارێ یە',
    'پاکێجێ تە پشتی ٣ رۆژ ب دوماهی دهێت، ل ٩ کانوونا دووێ ٢٠٢٧. بۆ پرکرنێ ل ڤێرە بدە.',
    'پاکێجێ تە سوبەهی ب دوماهی دهێت، ٩ کانوونا دووێ ٢٠٢٧. بۆ پرکرنێ ل ڤێرە بدە.',
    'پاکێجێ تە ئەڤرۆ دەمژمێر ٢٣:٥٩ ب دوماهی دهێت. بۆ پرکرنێ ل ڤێرە بدە.',
  ],
] as const)('texts in %s', (lang, title, three, one, day) => {
  // The title is compared once, as it does not depend on the days left.
  expect(reminderText(3, EXPIRY, lang)).toEqual({ title, body: three });
  expect(reminderText(1, EXPIRY, lang).body).toBe(one);
  expect(reminderText(0, EXPIRY, lang).body).toBe(day);
});

describe('following the last load', () => {
  // remainingDays can stay 0 whatever the expiry, because the schedule is worked out from status
  // and expiration alone.
  const snapshot = (expiration = EXPIRY, status = true): AccountSnapshot => ({
    status,
    packageName: 'Fiber 50',
    price: 25000,
    expiration: expiration.getTime(),
    remainingDays: 0,
    takenAt: at(1).getTime(),
  });

  async function start(saved: Record<string, string> = {}) {
    const notifications = createLocalNotifications();
    const backend = createFakeKeyValueBackend(saved);
    // With the clock at 7 January, 08:00, the reminder of the 6th is already past, so EXPIRY
    // leaves two: the 8th and the 9th.
    await openReminders(backend, notifications, () => at(7, 8));
    return { notifications, backend };
  }
  // Twenty characters tell the languages apart, but "Your package ends to" begins both the
  // "tomorrow" and the "today" text; the id and the day separate those.
  const scheduled = (n: ReturnType<typeof createLocalNotifications>) =>
    [...n.scheduled.values()].map((r) => [r.id, r.at.getDate(), r.body.slice(0, 20)]);

  beforeEach(() => {
    resetAccountSnapshotForTests();
    // Also calls the stop functions kept by the last openReminders, so its subscriptions do not
    // carry over.
    resetRemindersForTests();
  });

  test('each load reschedules; in Arabic until a language is picked', async () => {
    const { notifications } = await start();
    // Opening replaces once even without a snapshot: all three ids are cancelled and nothing
    // follows the plus.
    expect(notifications.calls).toEqual(['prepare', 'replace -expiry-3,expiry-1,expiry-0 +']);
    keepSnapshot(snapshot());
    await remindersSettled();
    expect(rememberedLanguage()).toBeNull();
    expect(scheduled(notifications)).toEqual([
      ['expiry-1', 8, 'تنتهي باقتك غدًا، ٩ '],
      ['expiry-0', 9, 'تنتهي باقتك اليوم ال'],
    ]);
  });

  test('a language change reschedules in the new language and is kept for the next start', async () => {
    const { notifications, backend } = await start();
    keepSnapshot(snapshot());
    // Picked without waiting for the first reschedule: the queue runs both in order, so the
    // English texts land last.
    languagePicked('en');
    await remindersSettled();
    expect(scheduled(notifications)).toEqual([
      ['expiry-1', 8, 'Your package ends to'],
      ['expiry-0', 9, 'Your package ends to'],
    ]);
    expect(backend.saved).toEqual({ lang: 'en' });
    // Drops the store in memory, so the next start can know the language from the saved record
    // alone.
    resetRemindersForTests();
    await start(backend.saved);
    expect(rememberedLanguage()).toBe('en');
  });

  test("a recharge's load moves the reminders to the new expiry", async () => {
    const { notifications } = await start({ lang: 'en' });
    keepSnapshot(snapshot());
    // The reload after the redemption brings the expiry 30 days on.
    keepSnapshot(snapshot(new Date(2027, 1, 8, 23, 59)));
    // 8 February less 3, 1 and 0 days gives the 5th, 7th and 8th. Each replace names all three
    // ids, so nothing of the January plan remains.
    await remindersSettled();
    expect(scheduled(notifications)).toEqual([
      ['expiry-3', 5, 'Your package ends in'],
      ['expiry-1', 7, 'Your package ends to'],
      ['expiry-0', 8, 'Your package ends to'],
    ]);
  });

  test.each([
    ['the package has expired', () => keepSnapshot(snapshot(EXPIRY, false))],
    ['the snapshot is forgotten', () => forgetSnapshot()],
  ])('cancelled when %s', async (_what, change) => {
    const { notifications } = await start();
    keepSnapshot(snapshot());
    await remindersSettled();
    // Two must be there first, or the zero below would not show a cancellation. Both changes lead
    // to a replace with an empty plan.
    expect(notifications.scheduled.size).toBe(2);
    change();
    await remindersSettled();
    expect(notifications.scheduled.size).toBe(0);
  });
});
