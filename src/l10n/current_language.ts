// The one owner of the language shown. Start-up and the picker set it; st's "lang" is only the
// copy they write beside it.
import { createValueStore, useValueStore } from '@/state/value_store';

import type { LanguageCode } from './languages';
import { catalogueOf, loadCatalogue } from './loaded_catalogues';

// English until start-up sets its language: the texts every catalogue falls back to.
const INITIAL: LanguageCode = 'en';
const language = createValueStore<LanguageCode>(INITIAL);

/** The language shown; the component re-renders when it changes. */
export function useLanguage(): LanguageCode {
  return useValueStore(language);
}

/** The language shown, for code outside React. */
export function currentLanguage(): LanguageCode {
  return language.get();
}

// The latest language asked for: a slower load of an earlier pick must not land after it.
let asked: LanguageCode = INITIAL;

/**
 * Switches the whole app at once: every useLanguage() and useS() reader re-renders. A language
 * whose texts must load first switches once they are in, never before; the promise settles then,
 * or fails if they could not be loaded (the language shown stays).
 */
export function setLanguage(code: LanguageCode): Promise<void> {
  asked = code;
  const show = () => {
    if (asked === code && code !== language.get()) language.set(code);
  };
  // At once where the texts are in, as they always are on the phone.
  if (catalogueOf(code)) {
    show();
    return Promise.resolve();
  }
  return loadCatalogue(code).then(show);
}

/** Tests only: back to the language at process start. */
export function resetLanguageForTests(): void {
  asked = INITIAL;
  language.set(INITIAL);
}
