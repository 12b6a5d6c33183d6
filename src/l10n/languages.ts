// The app's languages, one row each. Nothing here loads React or a picture, so the stand-in
// reads the same table.
import type { ImageSourcePropType } from 'react-native';

import type { LanguageCode } from './catalogues';
import type { MessageKey } from './messages_en';

export type { LanguageCode };

export interface LanguageRow<C extends LanguageCode = LanguageCode> {
  readonly code: C;
  /** The language's name in the picker, in the language shown. */
  readonly labelKey: MessageKey;
  /** The picker's flag; a function, so that only the app loads the picture. */
  readonly flag: () => ImageSourcePropType;
  readonly direction: 'ltr' | 'rtl';
  /**
   * The locale the platform's date formatting is asked for, or null where it does not know the
   * language in its script: dates then come from the month names of `date_text.ts`.
   */
  readonly dateLocale: string | null;
}

/**
 * In the picker's order. Keyed by the catalogues' codes: a catalogue without a row, or a row
 * without a catalogue, fails the type check. The code also names the language's push topic and
 * its columns in the content store.
 */
export const LANGUAGE_TABLE = {
  en: {
    code: 'en',
    labelKey: 'english',
    flag: (): ImageSourcePropType => require('../../assets/images/1.png'),
    direction: 'ltr',
    // Day first, as everywhere the app is read.
    dateLocale: 'en-GB',
  },
  ar: {
    code: 'ar',
    labelKey: 'arabic',
    flag: (): ImageSourcePropType => require('../../assets/images/2.png'),
    direction: 'rtl',
    // Iraq's month names.
    dateLocale: 'ar-IQ',
  },
  ku: {
    code: 'ku',
    labelKey: 'kurdish',
    flag: (): ImageSourcePropType => require('../../assets/images/3.png'),
    direction: 'rtl',
    // Engines lack "ku" or read it as Latin-script Kurmanji: Duhok's month names instead.
    dateLocale: null,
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
