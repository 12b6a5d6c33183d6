// The app's three languages: the picker's table, and the code read from the store.
import { st } from '@/app_values';

/** The language table of the picker: entry number to language code. */
export const langs = { '1': 'en', '2': 'ar', '3': 'ku' } as const;

export type LanguageCode = (typeof langs)[keyof typeof langs];

/** The codes in the picker's order; also the push topics and the content columns' names. */
export const LANGUAGES: readonly LanguageCode[] = Object.values(langs);

export function isLanguageCode(code: string | undefined): code is LanguageCode {
  return LANGUAGES.some((known) => known === code);
}

/** The stored language, "en" when none is stored (start-up always stores one). */
export function storedLanguage(): LanguageCode {
  const stored = st?.read('lang');
  return isLanguageCode(stored) ? stored : 'en';
}
