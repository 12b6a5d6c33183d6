/*
 * Pins the exact strings the date helpers give in English, Arabic and Kurdish, including
 * characters that do not show on screen. Dates are mostly built from local parts, so the expected
 * day and clock hold in whatever zone the tests run. English and Arabic go through Intl first,
 * while Kurdish has no date locale and reads the month table. One group replaces Intl to force
 * English and Arabic onto that table too.
 */
import {
  dateText,
  dateTimeText,
  isolatedClockText,
  requestDateText,
  takenAtText,
  unbrokenDateTimeText,
} from './date_text';
import { LANGUAGES } from './languages';

const LRI = '\u2066';
const PDI = '\u2069';

// Local times: the app shows dates in the device's zone.
describe('dates read day, month word, year in each language', () => {
  // Month arguments count from 0, so 0 is January and 11 December. The 23:59 row would slip into
  // another day or year if the text were built in a zone ahead of the device's.
  test.each([
    [new Date(2027, 0, 9), '9 January 2027', '٩ كانون الثاني ٢٠٢٧', '٩ کانوونا دووێ ٢٠٢٧'],
    [new Date(2024, 1, 29), '29 February 2024', '٢٩ شباط ٢٠٢٤', '٢٩ شوبات ٢٠٢٤'],
    [new Date(2026, 4, 1), '1 May 2026', '١ أيار ٢٠٢٦', '١ گولان ٢٠٢٦'],
    [new Date(2025, 6, 15), '15 July 2025', '١٥ تموز ٢٠٢٥', '١٥ تیرمەھ ٢٠٢٥'],
    [new Date(2025, 9, 3), '3 October 2025', '٣ تشرين الأول ٢٠٢٥', '٣ چریا ئێکێ ٢٠٢٥'],
    [
      new Date(2025, 11, 31, 23, 59),
      '31 December 2025',
      '٣١ كانون الأول ٢٠٢٥',
      '٣١ کانوونا ئێکێ ٢٠٢٥',
    ],
  ])('%s', (at, en, ar, ku) => {
    expect([dateText(at, 'en'), dateText(at, 'ar'), dateText(at, 'ku')]).toEqual([en, ar, ku]);
  });
});

test('the day before the month: 1 September is never written 9/1', () => {
  const first = new Date(2027, 8, 1);
  expect(dateText(first, 'en')).toBe('1 September 2027');
  expect(dateText(first, 'en')).not.toMatch(/\d+\/\d+/);
});

// Each language's clock form and digits: English kept left to right inside any text, Arabic with
// its day-half words, Kurdish on the 24-hour clock; never broken at a space.
test.each([
  [new Date(2027, 0, 9, 15, 45), `${LRI}3:45\u00A0PM${PDI}`, '٣:٤٥\u00A0م', '١٥:٤٥'],
  [new Date(2027, 0, 9, 0, 5), `${LRI}12:05\u00A0AM${PDI}`, '١٢:٠٥\u00A0ص', '٠٠:٠٥'],
  [new Date(2027, 0, 9, 12, 0), `${LRI}12:00\u00A0PM${PDI}`, '١٢:٠٠\u00A0م', '١٢:٠٠'],
  [new Date(2027, 0, 9, 23, 59), `${LRI}11:59\u00A0PM${PDI}`, '١١:٥٩\u00A0م', '٢٣:٥٩'],
])('%s reads %j, %j, %j', (at, en, ar, ku) => {
  // The 12-hour form is h % 12 || 12: hours 0 and 12 both leave 0 and so read 12, and h < 12 then
  // picks the day-half word.
  expect([
    isolatedClockText(at, 'en'),
    isolatedClockText(at, 'ar'),
    isolatedClockText(at, 'ku'),
  ]).toEqual([en, ar, ku]);
});

test('date and time, and the time a card was taken, with the language comma', () => {
  const at = new Date(2027, 0, 9, 15, 45);
  expect(dateTimeText(at, 'en')).toBe(`9 January 2027 - ${LRI}3:45\u00A0PM${PDI}`);
  expect(dateTimeText(at, 'ar')).toBe('٩ كانون الثاني ٢٠٢٧ - ٣:٤٥\u00A0م');
  const taken = new Date(2026, 11, 20, 21, 40);
  expect(takenAtText(taken, 'en')).toBe(`20 December, ${LRI}9:40\u00A0PM${PDI}`);
  expect(takenAtText(taken, 'ar')).toBe('٢٠ كانون الأول، ٩:٤٠\u00A0م');
  expect(takenAtText(taken, 'ku')).toBe('٢٠ کانوونا ئێکێ، ٢١:٤٠');
});

test('request texts keep the Latin figures the support desk reads', () => {
  const at = new Date(2024, 0, 31);
  expect(requestDateText(at, 'en')).toBe('31 January 2024');
  // dateText gives ٣١ and ٢٠٢٤ here; latinFigures turns only the digits back, so the month word
  // stays Arabic.
  expect(requestDateText(at, 'ar')).toBe('31 كانون الثاني 2024');
  expect(requestDateText(at, 'ku')).toBe('31 کانوونا دووێ 2024');
});

// An engine without Intl's month words (or without formatToParts) gets the same text from the table.
test.each([
  ['numeric months', () => [{ type: 'month', value: '1' }]],
  [
    'no formatToParts',
    () => {
      // intlParts catches this and returns null, which sends parts to the month table.
      throw new TypeError('formatToParts is not a function');
    },
  ],
])('with %s the table gives the same text', (_what, formatToParts) => {
  const spy = jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      () => ({ formatToParts, format: () => '1/9/2027' }) as unknown as Intl.DateTimeFormat,
    );
  try {
    // The module caches its formatters per locale. A fresh copy starts with an empty cache, so it
    // must ask the mocked Intl instead of reusing a real formatter from an earlier test.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./date_text')>('./date_text');
      const at = new Date(2027, 0, 9);
      expect(fresh.dateText(at, 'en')).toBe('9 January 2027');
      expect(fresh.dateText(at, 'ar')).toBe('٩ كانون الثاني ٢٠٢٧');
    });
  } finally {
    // Restored even when an expectation fails, or later tests would format with the stub.
    spy.mockRestore();
  }
});

describe('the unbroken expiry', () => {
  // Line-break opportunities of UAX #14 that matter here: a space, and just after a hyphen.
  const breaks = (text: string): number[] =>
    [...text].flatMap((c, i, all) =>
      c === ' ' || (c === '-' && all[i + 1] !== '\u2060') ? [i] : [],
    );
  test.each([...LANGUAGES])('in %s it offers no place to break', (lang) => {
    // A fixed UTC instant: its local clock depends on the machine's zone, so only the break points
    // are checked, not the wording.
    const text = unbrokenDateTimeText(new Date('2027-01-09T12:45:00Z'), lang);
    // Without a dash in the text, the hyphen half of the next check would pass on nothing.
    expect(text).toContain('-');
    expect(breaks(text)).toEqual([]);
  });
});
