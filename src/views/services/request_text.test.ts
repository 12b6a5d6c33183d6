/*
 * Pins the request texts character by character, from the heading to the trailing blanks, along
 * with the date line they share. The expected strings are written out in full, so a change in
 * wording, order or spacing fails here.
 */
import { installationText, maintenanceText, requestDate } from './request_text';

// 31 January 2024, local time: day and month differ, so their order shows.
const DAY = new Date(2024, 0, 31, 23, 59);
const TAIL = '\n                ';

describe('requestDate', () => {
  // The day and year use the same digits in each language; only the month name is translated.
  it.each([
    ['en', '31 January 2024'],
    ['ar', '31 كانون الثاني 2024'],
    ['ku', '31 کانوونا دووێ 2024'],
  ] as const)('%s gives %j', (lang, expected) => {
    expect(requestDate(DAY, lang)).toBe(expected);
  });
});

describe('request texts', () => {
  // The heading and field names stay English in the three cases, while the values pass through as
  // given and only the date follows `locale`.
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

  it.each(cases)('installation: $what', ({ info, locale, date }) => {
    // These cases also carry a `type`, so the exact match shows that the installation text ignores
    // it.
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
    // Heading, name, city, area, phone, problem and date make seven lines; the blanks after the
    // last line feed are the eighth.
    expect(text.split('\n')).toHaveLength(8);
  });
});
