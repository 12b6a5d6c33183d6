import type { CatalogueSource } from './message_lookup';
import { messageLookupAr } from './messages_ar';
import { messageLookupEn } from './messages_en';
import { messageLookupKu } from './messages_ku';

/**
 * One catalogue per language; its keys are the language codes every other table is keyed by.
 * On the phone every catalogue is in the app at once; the web build loads some on demand
 * (catalogues.web.ts).
 */
export const catalogues = {
  en: messageLookupEn,
  ar: messageLookupAr,
  ku: messageLookupKu,
} as const satisfies Readonly<Record<string, CatalogueSource>>;

export type LanguageCode = keyof typeof catalogues;
