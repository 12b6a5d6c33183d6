import type { LanguageCode } from './languages';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/**
 * A number as the language writes it: Arabic and Kurdish in Arabic-Indic digits, so that a card
 * reads in one digit set. Texts for the support desk keep 0-9.
 */
export function figures(n: number, lang: LanguageCode): string {
  const text = String(n);
  return lang === 'en' ? text : text.replace(/\d/g, (d) => ARABIC_INDIC[Number(d)] ?? d);
}

/** The text with Arabic-Indic digits turned back into 0-9. */
export function latinFigures(text: string): string {
  return text.replace(/[٠-٩]/g, (d) => String(ARABIC_INDIC.indexOf(d)));
}
