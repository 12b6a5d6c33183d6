/*
 * Holds the Arabic and Kurdish catalogues to the English one: the same keys, the same counted
 * messages, their own script and digits. Texts with counts are taken apart by pluralParts, so a
 * malformed plural fails here by throwing. The checks on counts and digits take their languages
 * and rules from the language table, while those on keys and script name Arabic and Kurdish
 * themselves.
 */
import { LANGUAGE_TABLE, LANGUAGES, type LanguageCode } from './languages';
import { pluralParts } from './message_format';
import { MessageLookup } from './message_lookup';
import { messageLookupAr, messagesAr } from './messages_ar';
import { type MessageKey, messageLookupEn, messagesEn } from './messages_en';
import { messageLookupKu, messagesKu } from './messages_ku';

const englishKeys = Object.keys(messagesEn) as MessageKey[];
const catalogues = [
  { lang: 'ar', texts: messagesAr as Partial<Record<MessageKey, string>> },
  { lang: 'ku', texts: messagesKu as Partial<Record<MessageKey, string>> },
];

// Rows that keep English text, word for word: none, the picker names each language itself.
const englishRows: Record<string, Partial<Record<MessageKey, string>>> = { ar: {}, ku: {} };

/**
 * Typed in full by language and key, so a language or a text left out fails type checking.
 */
const TEXTS: Record<LanguageCode, Readonly<Record<MessageKey, string>>> = {
  en: messagesEn,
  ar: messagesAr,
  ku: messagesKu,
};

// What a reader sees of a text: plural messages without their selectors.
const shown = (text: string) =>
  text.replace(/\{\d, *plural, */g, '').replace(/\b(zero|one|two|few|many|other)\s*\{/g, '');

/**
 * Each row is the key, its Arabic text and its Kurdish text.
 */
const quotedRows: [MessageKey, string, string][] = [
  ['invalidPin', 'رقم الكارت يجب ان يتكون من ١٤ رقم', 'ژمارا کارتێ دڤێت ژ ١٤ ژمارەیان پێک بهێت'],
  ['submit', 'اعادة الشحن', 'پرکرن'],
  ['iqd', 'دع', 'دع'],
];

describe('catalogue keys', () => {
  it.each(catalogues)('$lang has every English key and no other', ({ texts }) => {
    // Both sides are sorted because the order of keys in a catalogue does not matter here.
    expect(Object.keys(texts).sort()).toEqual([...englishKeys].sort());
  });

  it('each holds every key once built as a lookup', () => {
    // MessageLookup skips entries whose text is undefined, so a key present without a text passes
    // the comparison of keys but makes the size too small here.
    expect(
      [messageLookupEn(), messageLookupAr(), messageLookupKu()].map((c) => c.messages.size),
    ).toEqual([englishKeys.length, englishKeys.length, englishKeys.length]);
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
    // Plural heads and selectors are Latin in each language's source, so they are stripped first;
    // a single Latin letter left after that counts the row as English.
    const latin = Object.fromEntries(
      Object.entries(texts).filter(([, text]) => /[A-Za-z]/.test(shown(text))),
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
      // The key stands in both objects so that a failure names the text. The patterns have no g
      // flag, so test() carries no position over from one text to the next.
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
    for (const text of [messagesAr[key], messagesKu[key]]) expect(text.split('\n')).toHaveLength(2);
  });
});

describe('counts and figures by the language row', () => {
  // One entry per plural part, so a text with two counts lists its key twice.
  const withCounts = (lang: LanguageCode) =>
    Object.entries(TEXTS[lang]).flatMap(([key, text]) =>
      pluralParts(text).map((part) => ({ key, forms: [...part.forms.keys()].sort() })),
    );

  it.each(LANGUAGES)('every count in %s has a form for each category of its rules', (lang) => {
    const categories = [...LANGUAGE_TABLE[lang].plurals.categories].sort();
    const found = withCounts(lang);
    // Without this, a catalogue with no counts would pass by comparing two empty lists.
    expect(found.length).toBeGreaterThan(0);
    // Exact selectors are among the forms too, so a catalogue text with an "=0" form would not
    // match the categories.
    expect(found).toEqual(found.map(({ key }) => ({ key, forms: categories })));
  });

  it.each(LANGUAGES)('%s gives a count where English gives one, and nowhere else', (lang) => {
    const keys = (l: LanguageCode) => withCounts(l).map(({ key }) => key);
    // The lists are compared unsorted, so the counted texts must also stand in the same order as
    // in English.
    expect(keys(lang)).toEqual(keys('en'));
  });

  // One digit set on a screen: a catalogue of a language with Arabic-Indic digits holds no 0-9.
  it.each(LANGUAGES.filter((l) => LANGUAGE_TABLE[l].digits === 'arabicIndic'))(
    '%s writes its figures in Arabic-Indic digits',
    (lang) => {
      // Place numbers such as the 0 of "{0}" or "{0, plural" are never shown, so they are dropped
      // before looking for Latin digits.
      const latin = Object.entries(TEXTS[lang]).filter(([, text]) =>
        /[0-9]/.test(text.replace(/\{\d\b/g, '')),
      );
      expect(latin).toEqual([]);
    },
  );
});

describe('MessageLookup', () => {
  it('is built once and maps each key to a function giving its text', () => {
    const ar = messageLookupAr();
    expect(messageLookupAr()).toBe(ar);
    expect(ar.messages.get('submit')?.()).toBe('اعادة الشحن');
    expect(ar.lookup('iqd')).toBe('دع');
    // A key without an entry gives undefined rather than throwing; lookupMessage relies on that to
    // fall back to the English text.
    expect(new MessageLookup('ar', { iqd: 'دع' }).lookup('submit')).toBeUndefined();
  });
});
