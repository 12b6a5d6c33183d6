import type { LanguageCode } from './catalogues';
import type { CatalogueSource } from './message_lookup';
import { messageLookupAr } from './messages_ar';
import { messageLookupEn } from './messages_en';

/**
 * The web build's catalogues. English (every catalogue's fallback) and Arabic (the language the
 * app opens in) come with start-up; Kurdish loads when it is first picked.
 */
export const catalogues: Readonly<Record<LanguageCode, CatalogueSource>> = {
  en: messageLookupEn,
  ar: messageLookupAr,
  ku: async () => (await import('./messages_ku')).messageLookupKu(),
};
