/*
 * Feeds numbers in the many ways people write them to the parser and compares the single
 * international form, or undefined, that comes back. The first table covers general parsing,
 * including input that must be refused. The last covers the narrower mobile check, which builds on
 * that parser and then tests its result again. Between them, localNumber is given numbers already
 * in international form, the only input it expects.
 */
import { internationalNumber, iraqiMobileNumber, localNumber } from './support_number';

describe('internationalNumber', () => {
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
    // Separators go first, then the prefix decides: "0750-123-4567" becomes "07501234567", its 0
    // gives way to 964, and the ten digits left pass the national check. "+96407501234567" fails
    // there because the national part starts with 0, and "12345" matches no prefix at all.
    expect(internationalNumber(raw)).toBe(expected);
  });
});

test.each([
  ['+9647501234567', '07501234567'],
  ['+46701234567', '+46701234567'],
])('the local form of %s is %s', (international, local) => {
  // Four characters, the plus and 964, are cut and a 0 put in front; a number with another country
  // code returns unchanged.
  expect(localNumber(international)).toBe(local);
});

describe('iraqiMobileNumber: the only numbers the chat hand-off takes', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the local form', '07501234567', '+9647501234567'],
    ['without its 0', '7501234567', '+9647501234567'],
    ['+964 with blanks and dashes', '+964 770-123-4567', '+9647701234567'],
    ['00 and the country code', '009647801234567', '+9647801234567'],
    ['Eastern Arabic digits', '٠٧٥٠١٢٣٤٥٦٧', '+9647501234567'],
    ['one digit short', '0750123456', undefined],
    ['one digit too many', '075012345678', undefined],
    ['an Erbil landline', '066 222 3344', undefined],
    ['a Baghdad landline', '+964 1 234 5678', undefined],
    ['a foreign mobile', '+46 70 123 45 67', undefined],
    ['a foreign number with 7 after its code', '+7 912 345 6789', undefined],
  ])('%s: %j', (_what, raw, expected) => {
    // A refusal can come from either step. "0750123456" parses as +964750123456, since nine
    // national digits suit a landline, and only the mobile pattern rejects it; "075012345678" has
    // eleven and already fails in internationalNumber.
    expect(iraqiMobileNumber(raw)).toBe(expected);
  });
});
