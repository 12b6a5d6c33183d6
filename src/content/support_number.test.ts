/*
 * Pins down how stored support numbers become the one international form, and how that form is
 * turned back for display. The first table runs from accepted spellings, which all end as a plus
 * and digits, to input that must give undefined so that it never ends up in a link. The second
 * feeds localNumber with finished international numbers, as it does no cleaning of its own.
 */
import { internationalNumber, localNumber } from './support_number';

describe('internationalNumber', () => {
  // Traced: '066 222 3344' loses its blanks, then its leading 0 gives way to 964, leaving nine
  // digits after the country code, within the 8 to 10 allowed. '+1234567890123456' has 16 digits,
  // one over the limit. The number -7501234567 has to be refused before it becomes text, because
  // the minus would be dropped as a separator and leave a valid mobile number.
  it.each<[string, unknown, string | undefined]>([
    ['the stored form without its 0', '7501234567', '+9647501234567'],
    ['a whole number', 7501234567, '+9647501234567'],
    ['the local form', '07501234567', '+9647501234567'],
    ['blanks', '750 123 4567', '+9647501234567'],
    ['blanks around it and a line feed', ' 0750 123 4567\n', '+9647501234567'],
    ['dashes', '0750-123-4567', '+9647501234567'],
    ['a plus and the country code', '+9647501234567', '+9647501234567'],
    ['00 and the country code', '009647501234567', '+9647501234567'],
    ['the country code without a prefix', '9647501234567', '+9647501234567'],
    ['+964 with blanks', '+964 750 123 4567', '+9647501234567'],
    ['Arabic-Indic digits', '٠٧٥٠١٢٣٤٥٦٧', '+9647501234567'],
    ['Extended Arabic-Indic digits', '۰۷۵۰۱۲۳۴۵۶۷', '+9647501234567'],
    ['direction marks copied from Arabic text', '\u200e0750 123 4567\u200f', '+9647501234567'],
    ['an Erbil landline', '066 222 3344', '+964662223344'],
    ['another country', '+46 70 123 45 67', '+46701234567'],
    // Unusable: nothing that could add to a link, and nothing that is no number.
    ['an added parameter', '7501234567&text=hi', undefined],
    ['a fragment', '7501234567#x', undefined],
    ['a path', '7501234567/../x', undefined],
    ['a scheme', 'tel:7501234567', undefined],
    ['a plus inside', '750+1234567', undefined],
    ['two pluses', '++9647501234567', undefined],
    ['a plus alone', '+', undefined],
    ['too short', '12345', undefined],
    ['a 0 after the country code', '+96407501234567', undefined],
    ['too long for a number', '+1234567890123456', undefined],
    ['empty', '', undefined],
    ['blanks only', '  ', undefined],
    ['a negative number', -7501234567, undefined],
    ['a fraction', 750.5, undefined],
    ['a number too large for its digits', 1e21, undefined],
    ['a boolean', true, undefined],
    ['none', null, undefined],
  ])('%s: %j', (_what, raw, expected) => {
    expect(internationalNumber(raw)).toBe(expected);
  });
});

// Only +964 is swapped for a 0; a Swedish number keeps its country code.
test.each([
  ['+9647501234567', '07501234567'],
  ['+46701234567', '+46701234567'],
])('the local form of %s is %s', (international, local) => {
  expect(localNumber(international)).toBe(local);
});
