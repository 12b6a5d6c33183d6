/** The voucher PIN's length: exactly this many characters. */
export const PIN_LENGTH = 14;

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
