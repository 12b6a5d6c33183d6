/*
 * Checks that a count picks its plural form, is shown in the language's digits, and that malformed
 * plural texts throw.
 */
import { formatMessage, pluralParts } from './message_format';

describe('formatMessage', () => {
  const days = '{0, plural, =0 {none} one {# day} other {# days}} left, of {1}';

  // 0 takes the exact "=0" form before its category; -1 takes "one" because the category goes by
  // its size, while "#" keeps the sign.
  test.each([
    [0, 'en', 'none left, of 30'],
    [1, 'en', '1 day left, of 30'],
    [7, 'en', '7 days left, of 30'],
    [-1, 'en', '-1 day left, of 30'],
    [12, 'ar', '١٢ days left, of ٣٠'],
  ] as const)('%i in %s: %j', (n, lang, text) => {
    expect(formatMessage(days, lang, n, 30)).toBe(text);
  });

  it('fills places inside a form and leaves a text value as it is', () => {
    expect(formatMessage('{0, plural, one {# of {1}} other {# of {1}}}', 'ar', 1, 'x2')).toBe(
      '١ of x2',
    );
  });

  it('refuses a plural without its "other" form, and an unclosed one', () => {
    expect(() => pluralParts('{0, plural, one {# day}}')).toThrow(/other/);
    expect(() => pluralParts('{0, plural, one {# day} other {# days}')).toThrow(/unclosed/);
  });
});
