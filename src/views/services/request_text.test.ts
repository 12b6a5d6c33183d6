/*
 * Pins down, character for character, the request texts that installationText and maintenanceText
 * build, and the date line that requestDate puts in them. Everything is built for the one fixed
 * DAY, and the expected frame is spelled out here, so a changed space, comma or label fails. The
 * later tests feed lone surrogates and Eastern digits through the typed fields, which the module
 * repairs with wellFormed before latinFigures turns their digits into 0-9.
 */
import { LANGUAGES } from '@/l10n/languages';

import { installationText, maintenanceText, requestDate } from './request_text';

// 31 January 2024, local time: day and month differ, so their order shows.
const DAY = new Date(2024, 0, 31, 23, 59);
/**
 * Written out as a literal, not shared with the module's own constant, so a change of the ending
 * there fails here.
 */
const TAIL = '\n                ';

describe('requestDate', () => {
  it.each([
    ['en', '31 January 2024'],
    ['ar', '31 كانون الثاني 2024'],
    ['ku', '31 کانوونا دووێ 2024'],
  ] as const)('%s gives %j', (lang, expected) => {
    expect(requestDate(DAY, lang)).toBe(expected);
  });
});

describe('request texts', () => {
  const cases = [
    {
      what: 'English, leading blanks kept',
      locale: 'en' as const,
      info: {
        name: '  Ahmed Ali',
        phone: '0750 123 4567',
        province: 'Erbil',
        location: 'عنكاوا',
        type: 'Router',
      },
      date: '31 January 2024',
    },
    {
      what: 'Kurdish labels, Arabic area, Arabic-script name',
      locale: 'ku' as const,
      info: {
        name: 'ئاراس',
        phone: '07701234567',
        province: 'Duhok',
        location: 'مالطا',
        type: 'راوتەر',
      },
      date: '31 کانوونا دووێ 2024',
    },
    {
      what: 'Arabic, symbols in the name stay as typed',
      locale: 'ar' as const,
      info: {
        name: 'A&B #1 (x)',
        phone: '+964 750',
        province: 'Erbil',
        location: 'الإسكان',
        type: 'أخرى',
      },
      date: '31 كانون الثاني 2024',
    },
  ] as const;

  // The labels and the city stay in English for each locale; only the month in the date line
  // follows the language. The comma after the phone number is part of the format.
  it.each(cases)('installation: $what', ({ info, locale, date }) => {
    expect(installationText(info, DAY, locale)).toBe(
      '=====Installation Request=====\n' +
        `Name: (${info.name})\n` +
        `City: ${info.province}\n` +
        `Area: ${info.location}\n` +
        `Phone: ${info.phone},\n` +
        `Date: ${date}` +
        TAIL,
    );
  });

  it.each(cases)('maintenance: $what', ({ info, locale, date }) => {
    expect(maintenanceText(info, DAY, locale)).toBe(
      '=====Maintenance Request=====\n' +
        `Name: (${info.name})\n` +
        `City: ${info.province}\n` +
        `Area: ${info.location}\n` +
        `Phone: ${info.phone},\n` +
        `Problem: ${info.type}\n` +
        `Date: ${date}` +
        TAIL,
    );
  });

  it('ends with one line feed and exactly 16 spaces', () => {
    const text = maintenanceText(
      { name: 'a', phone: '1', province: 'Duhok', location: 'x', type: 'y' },
      DAY,
      'en',
    );
    expect(text.slice(text.lastIndexOf('\n'))).toBe('\n' + ' '.repeat(16));
    // Seven line feeds give eight pieces: title, name, city, area, phone, problem, date and the
    // closing blanks.
    expect(text.split('\n')).toHaveLength(8);
  });
});

it('puts U+FFFD for a lone surrogate in what was typed, and keeps whole pairs', () => {
  const text = maintenanceText(
    {
      name: 'Ali \ud800',
      phone: '\udc00 0750',
      province: 'Erbil',
      location: 'x',
      type: '\ud83d\ude00',
    },
    DAY,
    'en',
  );
  // Each field is repaired by itself before joining, so a high surrogate ending one field cannot
  // pair with a low one opening another. Here charCodeAt past the end of the name gives NaN, which
  // counts as no partner.
  expect(text).toContain('Name: (Ali \ufffd)\n');
  expect(text).toContain('Phone: \ufffd 0750,\n');
  expect(text).toContain('Problem: \ud83d\ude00\n');
  // encodeURIComponent throws a URIError on a lone surrogate, which would stop the chat link from
  // being built.
  expect(() => encodeURIComponent(text)).not.toThrow();
});

// One digit set in what leaves the app: figures typed on an Arabic or Kurdish keyboard reach the
// desk in 0-9, beside the date's.
describe('every figure of a request in 0-9', () => {
  const info = (typed: string) => ({
    name: `Ali ${typed}`,
    phone: typed,
    province: 'Duhok' as const,
    location: `Street ${typed}`,
    type: `Problem ${typed}`,
  });
  it.each([
    ['Arabic-Indic', '٠٧٥٠١٢٣٤٥٦٧', '07501234567'],
    ['Extended Arabic-Indic', '۰۷۵۰۱۲۳۴۵۶۷', '07501234567'],
    ['mixed with blanks', '٠٧٥٠ 123 ٤٥٦٧', '0750 123 4567'],
    ['already 0-9', '07501234567', '07501234567'],
  ])('%s', (_what, typed, latin) => {
    for (const lang of LANGUAGES) {
      const texts = [
        installationText(info(typed), DAY, lang),
        maintenanceText(info(typed), DAY, lang),
      ];
      for (const text of texts) {
        expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
        expect(text).toContain(`Name: (Ali ${latin})`);
        expect(text).toContain(`Phone: ${latin},`);
        // The dot does not match a line feed, so day, month and year must share one line, whatever
        // the month's word.
        expect(text).toMatch(/Date: 31 \S.* 2024/);
      }
    }
  });
});
