/*
 * Checks two pure functions over PIN text with tables of inputs: one accepts or rejects the text
 * as a voucher PIN, the other turns it into a number. They differ on purpose: a signed digit run
 * passes the number pattern but fails the PIN rule.
 */
import { isPinText, wholeNumber } from './pin_input';

describe('the PIN rule: exactly 14 digits', () => {
  test.each<[string, string, boolean]>([
    ['14 digits', '48213907516342', true],
    ['14 digits with a leading zero', '05812364079953', true],
    // Fourteen characters that read as a number, but no voucher number.
    ['a decimal of 14 characters', '1234567890123.', false],
    ['a decimal point inside', '123456789012.5', false],
    ['a leading decimal point', '.1234567890123', false],
    ['a sign and 13 digits', '-1234567890123', false],
    ['a plus and 13 digits', '+1234567890123', false],
    ['an exponent with digits', '1e130000000000', false],
    ['Arabic-Indic digits not yet turned into 0-9', '\u0664'.repeat(14), false],
    ['13 digits', '1234567890123', false],
    ['15 digits', '123456789012345', false],
    ['a letter', '1234567890123a', false],
    ['a space', '1234567 890123', false],
    ['a leading space', ' 1234567890123', false],
    ['an exponent', '1e+12345678901', false],
    ['hexadecimal', '0x123456789abc', false],
    ['two points', '12345.67890.12', false],
    ['empty', '', false],
  ])('%s', (_, text, valid) => {
    expect(isPinText(text)).toBe(valid);
  });

  test('a missing text is not a PIN', () => {
    expect(isPinText(undefined)).toBe(false);
  });
});

// The number drops a leading zero, so '05812364079953' becomes the 13-digit 5812364079953. The
// largest 14-digit value is still below Number.MAX_SAFE_INTEGER, so no digit is lost to rounding.
test.each<[string, number | undefined]>([
  ['05812364079953', 5812364079953],
  ['99999999999999', 99999999999999],
  ['1234567890123.', undefined],
  ['12a', undefined],
])('whole number of %p', (text, expected) => {
  expect(wholeNumber(text)).toBe(expected);
});
