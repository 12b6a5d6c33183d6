// The one owner of the language shown. Start-up and the picker set it; st's "lang" is only the
// copy they write beside it.
import { createValueStore, useValueStore } from '@/state/value_store';

import type { LanguageCode } from './languages';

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

/** Switches the whole app at once: every useLanguage() and useS() reader re-renders. */
export function setLanguage(code: LanguageCode): void {
  if (code !== language.get()) language.set(code);
}

/** Tests only: back to the language at process start. */
export function resetLanguageForTests(): void {
  language.set(INITIAL);
}
