import { languageRow } from '@/l10n/languages';
import { installationText, maintenanceText, requestDate } from './request_text';

// 31 January 2024, local time: day and month differ, so their order shows.
const DAY = new Date(2024, 0, 31, 23, 59);
const RLM = '\u200f';
const TAIL = '\n                ';

describe('requestDate', () => {
  it.each([
    ['en', '1/31/2024'],
    ['ar', `31${RLM}/1${RLM}/2024`],
    // Kurdish has no date form of its own in the engines: the Arabic one, day first.
    ['ku', `31${RLM}/1${RLM}/2024`],
  ] as const)('%s gives %j', (lang, expected) => {
    expect(requestDate(DAY, languageRow(lang).dateLocale)).toBe(expected);
  });

  it('gives the English form for a locale the engine refuses', () => {
    expect(requestDate(DAY, 'en_US')).toBe('1/31/2024');
  });

  it('uses Latin digits whatever digits the engine gives for Arabic', () => {
    // ar-IQ gives Arabic-Indic digits in ICU; the text always carries 0-9.
    expect(requestDate(new Date(2025, 10, 9), 'ar-IQ')).toMatch(/^9\u200f?\/11\u200f?\/2025$/);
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
      date: '1/31/2024',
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
      date: `31${RLM}/1${RLM}/2024`,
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
      date: `31${RLM}/1${RLM}/2024`,
    },
  ] as const;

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
  expect(text).toContain('Name: (Ali \ufffd)\n');
  expect(text).toContain('Phone: \ufffd 0750,\n');
  expect(text).toContain('Problem: \ud83d\ude00\n');
  expect(() => encodeURIComponent(text)).not.toThrow();
});
