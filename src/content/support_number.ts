// Support numbers as people store them ("0750 123 4567", "+964 750-123-4567", "٠٧٥٠١٢٣٤٥٦٧")
// read into the one international form every link is built from.

import { latinFigures } from '@/l10n/figures';

const IRAQ = '964';
// Blanks of any kind, dashes and the direction marks a number picks up when copied from RTL text.
const SEPARATORS = /[\s\u2010-\u2015\u200E\u200F\u202A-\u202E\u2066-\u2069-]/g;
// An Iraqi mobile number without its trunk 0: 7 and nine more digits.
const IRAQI_MOBILE = /^7\d{9}$/;
// E.164: a country code and number, at most 15 digits in all.
const INTERNATIONAL = /^[1-9]\d{7,14}$/;

/**
 * The number in international form ("+9647501234567"), or undefined when it stays unusable:
 * anything but digits after the separators are dropped ("7501234567&text=" never reaches a
 * link), or digits that are no phone number. Read as Iraqi unless it carries another country code.
 */
export function internationalNumber(raw: unknown): string | undefined {
  if (typeof raw === 'number') {
    if (!Number.isSafeInteger(raw) || raw <= 0) return undefined;
  } else if (typeof raw !== 'string') return undefined;
  const text = latinFigures(String(raw)).replace(SEPARATORS, '');
  let digits: string;
  if (text.startsWith('+')) digits = text.slice(1);
  else if (text.startsWith('00')) digits = text.slice(2);
  else if (text.startsWith('0')) digits = IRAQ + text.slice(1);
  else if (IRAQI_MOBILE.test(text)) digits = IRAQ + text;
  else if (text.startsWith(IRAQ)) digits = text;
  else return undefined;
  if (!/^\d+$/.test(digits)) return undefined;
  if (digits.startsWith(IRAQ)) {
    // Iraqi numbers are 8 to 10 digits after the country code (landlines, then mobiles).
    const national = digits.slice(IRAQ.length);
    return /^[1-9]\d{7,9}$/.test(national) ? '+' + digits : undefined;
  }
  return INTERNATIONAL.test(digits) ? '+' + digits : undefined;
}

/**
 * The number as an Iraqi mobile number ("+9647501234567": 7 and nine more digits after the
 * country code), or undefined: the chat apps reach mobiles only, so a landline, a foreign number
 * or one a digit short is no support contact.
 */
export function iraqiMobileNumber(raw: unknown): string | undefined {
  const international = internationalNumber(raw);
  return international !== undefined && /^\+9647\d{9}$/.test(international)
    ? international
    : undefined;
}

/** An Iraqi number in its local form ("07501234567"); others as their international form. */
export function localNumber(international: string): string {
  return international.startsWith('+' + IRAQ)
    ? '0' + international.slice(IRAQ.length + 1)
    : international;
}
