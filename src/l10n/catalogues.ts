import type { MessageLookup } from './message_lookup';
import { messageLookupAr } from './messages_ar';
import { messageLookupEn } from './messages_en';
import { messageLookupKu } from './messages_ku';

/** One catalogue per language; its keys are the language codes every other table is keyed by. */
export const catalogues = {
  en: messageLookupEn,
  ar: messageLookupAr,
  ku: messageLookupKu,
} as const satisfies Readonly<Record<string, () => MessageLookup>>;

export type LanguageCode = keyof typeof catalogues;
