// The app's languages, one row each, with every rule that differs between them: a language added
// without one of them fails the type check. Nothing here loads React or a picture, so the
// stand-in reads the same table.
import type { ImageSourcePropType } from 'react-native';
import { ar, en, ku } from './plural_rules';

import type { LanguageCode } from './catalogues';

export type { LanguageCode };

/** CLDR's plural categories, by which a count picks its form in a message. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** A language's cardinal rule from CLDR (as make-plural compiles it) and the categories it gives. */
export interface PluralRules<P extends PluralCategory = PluralCategory> {
  readonly category: (n: number) => P;
  readonly categories: readonly P[];
}

/** The digits every figure on a screen is written in. */
export type DigitSet = 'latin' | 'arabicIndic';

/** The clock: 12 hours with the language's day-half words, or 24 hours. */
export type ClockForm =
  { readonly hours: 12; readonly am: string; readonly pm: string } | { readonly hours: 24 };

/** The twelve month names, January first. */
export type MonthNames = readonly [
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
  string,
];

export interface LanguageRow<C extends LanguageCode = LanguageCode> {
  readonly code: C;
  /** The language's name in its own script: the picker shows it so in every language. */
  readonly name: string;
  /** The picker's flag; a function, so that only the app loads the picture. */
  readonly flag: () => ImageSourcePropType;
  readonly direction: 'ltr' | 'rtl';
  /**
   * The locale the platform's date formatting is asked for, or null where it does not know the
   * language in its script: dates then come from `months`.
   */
  readonly dateLocale: string | null;
  /** Month names, for engines that give none and for languages without a date locale. */
  readonly months: MonthNames;
  /** Dates, clocks, prices, counts, ids and measures on screen; texts that leave the app keep 0-9. */
  readonly digits: DigitSet;
  /** What joins two parts of a line: "20 December, 9:40 PM". */
  readonly listComma: string;
  readonly clock: ClockForm;
  readonly plurals: PluralRules;
  /**
   * The tag Android's per-app language setting holds for it, and every tag's primary subtag
   * that means it there ("ku" alone reads as Kurmanji in Latin script).
   */
  readonly systemTag: string;
  readonly systemTags: readonly string[];
}

/**
 * In the picker's order. Keyed by the catalogues' codes: a catalogue without a row, or a row
 * without a catalogue, fails the type check. The code also names the language's push topic and
 * its columns in the content store.
 */
export const LANGUAGE_TABLE = {
  en: {
    code: 'en',
    name: 'English',
    flag: (): ImageSourcePropType => require('../../assets/images/1.png'),
    direction: 'ltr',
    // Day first, as everywhere the app is read.
    dateLocale: 'en-GB',
    months: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
    digits: 'latin',
    listComma: ', ',
    clock: { hours: 12, am: 'AM', pm: 'PM' },
    plurals: { category: en, categories: ['one', 'other'] },
    systemTag: 'en',
    systemTags: ['en'],
  },
  ar: {
    code: 'ar',
    name: 'العربية',
    flag: (): ImageSourcePropType => require('../../assets/images/2.png'),
    direction: 'rtl',
    // Iraq's month names.
    dateLocale: 'ar-IQ',
    months: [
      'كانون الثاني',
      'شباط',
      'آذار',
      'نيسان',
      'أيار',
      'حزيران',
      'تموز',
      'آب',
      'أيلول',
      'تشرين الأول',
      'تشرين الثاني',
      'كانون الأول',
    ],
    digits: 'arabicIndic',
    listComma: '، ',
    // ص (morning) and م (evening), as Iraqi clocks read.
    clock: { hours: 12, am: 'ص', pm: 'م' },
    plurals: { category: ar, categories: ['zero', 'one', 'two', 'few', 'many', 'other'] },
    systemTag: 'ar',
    systemTags: ['ar'],
  },
  ku: {
    code: 'ku',
    name: 'کوردی',
    flag: (): ImageSourcePropType => require('../../assets/images/3.png'),
    direction: 'rtl',
    // Engines lack "ku" or read it as Latin-script Kurmanji: Duhok's month names instead.
    dateLocale: null,
    // Badinani, as written in Duhok.
    months: [
      'کانوونا دووێ',
      'شوبات',
      'ئادار',
      'نیسان',
      'گولان',
      'حزیران',
      'تیرمەھ',
      'تەباخ',
      'ئیلوون',
      'چریا ئێکێ',
      'چریا دووێ',
      'کانوونا ئێکێ',
    ],
    digits: 'arabicIndic',
    listComma: '، ',
    // The 24-hour clock: the day-half words differ between Sorani and Badinani.
    clock: { hours: 24 },
    // CLDR's Kurdish (and Sorani) rule: one for 1, other for every other count.
    plurals: { category: ku, categories: ['one', 'other'] },
    systemTag: 'ckb',
    systemTags: ['ckb', 'ku'],
  },
} as const satisfies { readonly [C in LanguageCode]: LanguageRow<C> };

/** The codes in the picker's order. */
export const LANGUAGES: readonly LanguageCode[] =
  Object.keys(LANGUAGE_TABLE).filter(isLanguageCode);

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && Object.hasOwn(LANGUAGE_TABLE, code);
}

export function languageRow(code: LanguageCode): LanguageRow {
  return LANGUAGE_TABLE[code];
}

/** The app opens in this language at every start. */
export const START_LANGUAGE: LanguageCode = 'ar';
