/*
 * Compares the three catalogues as data, with the English keys as the reference for Arabic and
 * Kurdish. The tables at the top hold the permitted differences: keys a language lacks and rows
 * that keep Latin letters. The tests match them exactly, so adding, removing or translating such a
 * row means changing the table along with the catalogue. The last group goes through the built
 * lookups instead of the plain text objects.
 */
import { messageLookupAr, messagesAr } from './messages_ar';
import { type MessageKey, messageLookupEn, messagesEn } from './messages_en';
import { messageLookupKu, messagesKu } from './messages_ku';

const englishKeys = Object.keys(messagesEn) as MessageKey[];
const catalogues = [
  {
    lang: 'ar',
    texts: messagesAr as Partial<Record<MessageKey, string>>,
    missing: ['ddw', 'hello'],
  },
  { lang: 'ku', texts: messagesKu as Partial<Record<MessageKey, string>>, missing: ['hello'] },
];

// Rows that keep English text, word for word or worded otherwise.
const englishRows: Record<string, Partial<Record<MessageKey, string>>> = {
  ar: {
    aboutCompany: 'About Company',
    end: 'End:',
    maintenance: 'Maintenance',
    socialMedia: 'Social Media',
    start: 'Start:',
  },
  ku: {
    ...Object.fromEntries(
      (
        [
          'aboutCompany',
          'aboutUs',
          'arabic',
          'changeLanguage',
          'dailyTraffic',
          'ddw',
          'download',
          'end',
          'english',
          'gb',
          'home',
          'invoices',
          'kurdish',
          'liveChat',
          'maintenance',
          'monthlyTraffic',
          'name',
          'profile',
          'sessions',
          'socialMedia',
          'start',
          'total',
          'upload',
          'usage',
          'username',
        ] as const
      ).map((key) => [key, messagesEn[key]]),
    ),
    pleaseMakeSureYouConnectedToOrlani: 'Please make sure you connected to ORLANI',
    utilitiesServices: 'Utilities & Services',
  },
};

/**
 * The invalidPin row also pins the digits: 14 in Arabic but ١٤ in Kurdish. The iqd text is the
 * same in both.
 */
const quotedRows: [MessageKey, string, string][] = [
  ['invalidPin', 'رقم الكارت يجب ان يتكون من 14 رقم', 'ژمارا کارتێ دڤێت ژ ١٤ ژمارەیان پێک بهێت'],
  ['submit', 'اعادة الشحن', 'پرکرن'],
  ['iqd', 'دع', 'دع'],
];

describe('catalogue keys', () => {
  it('English has the 116 keys', () => {
    expect(englishKeys).toHaveLength(116);
  });

  // Sorting both sides leaves row order free, while a key that is absent or extra still fails.
  it.each(catalogues)('$lang has every English key but $missing', ({ texts, missing }) => {
    expect(Object.keys(texts).sort()).toEqual(
      englishKeys.filter((key) => !missing.includes(key)).sort(),
    );
  });

  // The constructor skips undefined texts, so these sizes also prove that each key has a text: 116
  // less ddw and hello is 114, 116 less hello is 115.
  it('sizes are 116, 114, 115 once built as lookups', () => {
    expect(
      [messageLookupEn(), messageLookupAr(), messageLookupKu()].map((c) => c.messages.size),
    ).toEqual([116, 114, 115]);
  });
});

describe('catalogue texts', () => {
  it.each(quotedRows)('%s reads as quoted in Arabic and Kurdish', (key, ar, ku) => {
    expect([
      messagesAr[key as keyof typeof messagesAr],
      messagesKu[key as keyof typeof messagesKu],
    ]).toEqual([ar, ku]);
  });

  it.each(['ar', 'ku'])('%s keeps exactly the listed rows in English', (lang) => {
    const texts = lang === 'ar' ? messagesAr : messagesKu;
    // One Latin letter is enough to count a row as English. Equality works both ways: a new row
    // with Latin letters fails until it is listed, and a listed row fails once it is translated.
    const latin = Object.fromEntries(
      Object.entries(texts).filter(([, text]) => /[A-Za-z]/.test(text)),
    );
    expect(latin).toEqual(englishRows[lang]);
  });

  // Arabic-keyboard letters in Kurdish text (or the reverse) look right but are different words.
  it.each([
    ['ar', messagesAr, /[\u06cc\u06a9\u06d5\u06a4\u06ce\u06c6\u06b5\u0695]/],
    ['ku', messagesKu, /[\u064a\u0643\u0629\u0649]/],
  ] as const)('%s translations are in its own Arabic-based script', (lang, texts, foreign) => {
    const translated = Object.entries(texts).filter(([key]) => !(key in englishRows[lang]!));
    for (const [key, text] of translated) {
      // The key is part of the compared object so that a failure names the row. A single letter in
      // the Arabic range satisfies arabicScript, and a single letter from the other language's set
      // fails foreign.
      expect({
        key,
        arabicScript: /[\u0600-\u06ff]/.test(text),
        foreign: foreign.test(text),
      }).toEqual({
        key,
        arabicScript: true,
        foreign: false,
      });
    }
  });

  it('names the brand in Arabic script and asks Kurdish subscribers to connect to it', () => {
    // Arabic may spell the brand in either of two ways; Kurdish has just the second.
    expect(messagesAr.youAreNotOnTarvioNetwork).toMatch(/تارفيو|تارڤیۆ/);
    expect(messagesKu.youAreNotOnTarvioNetwork).toMatch(/تارڤیۆ/);
    expect(messagesKu.youAreNotOnTarvioNetwork).toMatch(/گرێبدە/);
  });

  it('the recharge notice breaks the line after the comma', () => {
    const key = 'yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter';
    expect(messagesEn[key].split('\n')).toEqual([
      'Your account has been recharged successfully,',
      'please restart your router.',
    ]);
    // Two parts mean exactly one line break; the wording of the translations is not compared here.
    for (const text of [messagesAr[key], messagesKu[key]]) expect(text.split('\n')).toHaveLength(2);
  });
});

describe('MessageLookup', () => {
  it('is built once and maps each key to a function giving its text', () => {
    const ar = messageLookupAr();
    // toBe compares identity: lazyCatalogue keeps the first instance it builds and returns it
    // again.
    expect(messageLookupAr()).toBe(ar);
    expect(ar.messages.get('submit')?.()).toBe('اعادة الشحن');
    expect(ar.lookup('hello')).toBeUndefined();
    expect(ar.lookup('ddw')).toBeUndefined();
  });
});
