// Figures in the digits of the language shown, and back to 0-9 for what leaves the app.
import { languageRow, type DigitSet, type LanguageCode } from './languages';
import { isolateLtr } from './bidi';

const SHAPES: Record<DigitSet, string> = {
  latin: '0123456789',
  arabicIndic: '٠١٢٣٤٥٦٧٨٩',
};

/**
 * A number, or the 0-9 digits of a text, in the language's digits (its row's `digits`): one
 * digit set on a screen. A decimal point between digits becomes the Arabic decimal separator.
 */
export function figures(value: number | string, lang: LanguageCode): string {
  const set = languageRow(lang).digits;
  if (set === 'latin') return String(value);
  const shapes = SHAPES[set];
  return String(value)
    .replace(/(\d)\.(?=\d)/g, '$1\u066B')
    .replace(/\d/g, (d) => shapes[Number(d)] ?? d);
}

/**
 * A figure to stand inside a sentence: in the language's digits, and a figure in 0-9 kept in one
 * left-to-right piece, so that right-to-left text around it cannot reorder it.
 */
export function isolatedFigures(value: number | string, lang: LanguageCode): string {
  const text = figures(value, lang);
  return languageRow(lang).digits === 'latin' ? isolateLtr(text) : text;
}

// Arabic-Indic (U+0660..) and Extended Arabic-Indic (U+06F0..) digits, as Arabic and Kurdish
// keyboards type them.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Eastern Arabic digit turned into 0-9; every other character as it is. */
export function latinFigures(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0x0f));
}
