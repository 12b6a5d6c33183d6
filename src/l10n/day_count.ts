// A number of days read grammatically. Hermes has no plural rules, so each language has its table.
import { figures } from './figures';
import type { LanguageCode } from './languages';

// Arabic, by the last two figures: 1 يوم, 2 يومان, 3-10 أيام, 11-99 يومًا; 0 and the round
// hundreds (100, 101, 102...) take the singular.
function arabicDays(n: number): string {
  const rest = n % 100;
  if (n === 2) return 'يومان';
  if (rest >= 3 && rest <= 10) return 'أيام';
  if (rest >= 11) return 'يومًا';
  return 'يوم';
}

// Badinani keeps the noun singular after any number.
const KURDISH_DAYS = 'رۆژ';

function englishDays(n: number): string {
  return n === 1 ? 'day' : 'days';
}

/** "20 days", "٢٠ يومًا", "٢٠ رۆژ"; a negative count takes the word of its size. */
export function dayCount(count: number, lang: LanguageCode): string {
  const n = Math.trunc(count);
  const size = Math.abs(n);
  const word = lang === 'ar' ? arabicDays(size) : lang === 'ku' ? KURDISH_DAYS : englishDays(size);
  return `${figures(n, lang)} ${word}`;
}
