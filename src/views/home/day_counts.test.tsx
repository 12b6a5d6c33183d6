// A count of days by each language's grammar, wherever home and the reminders write one: the
// CLDR category picks the form, and Arabic writes its singular and dual without a numeral, in the
// case its sentence asks for (the card's subject, the banner's and reminder's "after").
import { screen } from '@testing-library/react-native';

import { dateText } from '@/l10n/date_text';
import { textsOf } from '@/l10n/l10n';
import type { LanguageCode } from '@/l10n/languages';
import { formatMessage } from '@/l10n/message_format';
import { renderScreen } from '@test/render_screen';

import { AccountLines } from './account_card';
import { SnapshotContent } from './snapshot_card';

jest.mock('@/base/navigation', () => ({ push: jest.fn() }));

/**
 * Covers each Arabic plural category: 0 is zero, 1 one, 2 two, 3 and 10 few, 11 and 99 many, 100
 * to 102 other. The lists in FORMS are read by position against this one, so a count added here
 * needs an entry at the same place in each of them.
 */
const COUNTS = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102] as const;

// The card and the last-known card: "Remaining Days: ..."; the banner and reminders: "in ...".
const FORMS: Record<LanguageCode, { card: string[]; after: string[] }> = {
  en: {
    card: [
      '0 days',
      '1 day',
      '2 days',
      '3 days',
      '10 days',
      '11 days',
      '99 days',
      '100 days',
      '101 days',
      '102 days',
    ],
    after: [
      '0 days',
      '1 day',
      '2 days',
      '3 days',
      '10 days',
      '11 days',
      '99 days',
      '100 days',
      '101 days',
      '102 days',
    ],
  },
  ar: {
    card: [
      '٠ يوم',
      'يوم واحد',
      'يومان',
      '٣ أيام',
      '١٠ أيام',
      '١١ يومًا',
      '٩٩ يومًا',
      '١٠٠ يوم',
      '١٠١ يوم',
      '١٠٢ يوم',
    ],
    after: [
      '٠ يوم',
      'يوم واحد',
      'يومين',
      '٣ أيام',
      '١٠ أيام',
      '١١ يومًا',
      '٩٩ يومًا',
      '١٠٠ يوم',
      '١٠١ يوم',
      '١٠٢ يوم',
    ],
  },
  // Kurdish keeps the noun singular after a number.
  ku: {
    card: [
      '٠ رۆژ',
      '١ رۆژ',
      '٢ رۆژ',
      '٣ رۆژ',
      '١٠ رۆژ',
      '١١ رۆژ',
      '٩٩ رۆژ',
      '١٠٠ رۆژ',
      '١٠١ رۆژ',
      '١٠٢ رۆژ',
    ],
    after: [
      '٠ رۆژ',
      '١ رۆژ',
      '٢ رۆژ',
      '٣ رۆژ',
      '١٠ رۆژ',
      '١١ رۆژ',
      '٩٩ رۆژ',
      '١٠٠ رۆژ',
      '١٠١ رۆژ',
      '١٠٢ رۆژ',
    ],
  },
};

// The sentences around the count, as each catalogue words them.
const SENTENCES: Record<LanguageCode, { banner: string; reminder: string }> = {
  en: {
    banner: 'Your package ends in #.',
    reminder: 'Your package ends in #, on 9 January 2027. Tap to recharge.',
  },
  ar: {
    banner: 'تنتهي باقتك بعد #.',
    reminder: 'تنتهي باقتك بعد #، في ٩ كانون الثاني ٢٠٢٧. اضغط هنا للشحن.',
  },
  ku: {
    banner: 'پاکێجێ تە پشتی # ب دوماهی دهێت.',
    reminder: 'پاکێجێ تە پشتی # ب دوماهی دهێت، ل ٩ کانوونا دووێ ٢٠٢٧. بۆ پرکرنێ ل ڤێرە بدە.',
  },
};

/**
 * Three languages by ten counts make 30 cases. Index 2 in Arabic, for example, pairs the count 2
 * with its subject form for the card and its other dual form for the sentences with "after".
 */
const cases = (Object.keys(FORMS) as LanguageCode[]).flatMap((lang) =>
  COUNTS.map((n, i) => ({ lang, n, card: FORMS[lang].card[i]!, after: FORMS[lang].after[i]! })),
);
/**
 * Reads the line's child as one string, so the exact comparisons hold only while a line renders a
 * single string.
 */
const line = (id: string) => screen.getByTestId(id).props.children as string;

describe.each(cases)('$lang, $n days', ({ lang, n, card, after }) => {
  const m = textsOf(lang);

  // The expiry is the same in all the cases, so the changing count on the line can only come from
  // remainingDays.
  it('the card', () => {
    renderScreen(
      <AccountLines
        id={10452}
        name="Ahmed"
        username="ahmed"
        status
        price={25000}
        expiration={new Date(2027, 0, 9, 23, 59).getTime()}
        remainingDays={n}
      />,
      { lang },
    );
    expect(line('card-line-7')).toBe(`${m.remainingDays}: ${card}`);
  });

  it('the last-known card', () => {
    // setDate rolls over month ends, and 23:59 puts the expiry n calendar days ahead at whatever
    // hour the test runs; for 0 it is the end of today.
    const expiry = new Date();
    expiry.setDate(expiry.getDate() + n);
    expiry.setHours(23, 59, 0, 0);
    // The stored remainingDays of 7 is none of the counts, so a card that showed it would fail:
    // the days have to be reckoned from the expiry.
    const snapshot = {
      status: true,
      packageName: 'Fiber 50',
      price: 25000,
      expiration: expiry.getTime(),
      remainingDays: 7,
      takenAt: Date.now(),
    };
    renderScreen(<SnapshotContent snapshot={snapshot} notConnected load={{ loading: false }} />, {
      lang,
    });
    expect(line('snapshot-line-4')).toBe(`${m.remainingDays}: ${card}`);
  });

  // Formats the messages directly. The banner has separate words for today and tomorrow, so going
  // through it would not reach the forms for 0 and 1.
  it('the banner and the reminder', () => {
    const { banner, reminder } = SENTENCES[lang];
    expect(formatMessage(m.expiryBannerInDays, lang, n)).toBe(banner.replace('#', after));
    // The date is the reminder's second argument, after the count, and is already written in the
    // language's own digits and month name.
    const on = dateText(new Date(2027, 0, 9, 23, 59), lang);
    expect(formatMessage(m.reminderInDays, lang, n, on)).toBe(reminder.replace('#', after));
  });
});
