/** The voucher PIN's length: exactly this many characters. */
export const PIN_LENGTH = 14;

// Arabic-Indic (U+0660..) and Extended Arabic-Indic (U+06F0..) digits, as Arabic and Kurdish
// keyboards type them.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Eastern Arabic digits turned into 0-9; every other character is left as it is. */
export function toWesternDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => String(d.codePointAt(0)! & 0x0f));
}

const PIN = new RegExp(`^\\d{${PIN_LENGTH}}$`);
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The field's rule: exactly 14 digits. A decimal point, a sign or an exponent would make a text
 * of 14 characters that still reads as a number but is no voucher number to send.
 */
export function isPinText(text: string | undefined): text is string {
  return text !== undefined && PIN.test(text);
}

/** The text as a whole number, or undefined when it is not one (a decimal point, letters). */
export function wholeNumber(text: string): number | undefined {
  return WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}
