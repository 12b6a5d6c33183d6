import { figures, latinFigures } from './figures';

test.each<[number | string, string, string, string]>([
  [2027, '2027', '٢٠٢٧', '٢٠٢٧'],
  [25000, '25000', '٢٥٠٠٠', '٢٥٠٠٠'],
  [12.5, '12.5', '١٢٫٥', '١٢٫٥'],
  ['<0.1', '<0.1', '<٠٫١', '<٠٫١'],
  [-3, '-3', '-٣', '-٣'],
  ['11:59', '11:59', '١١:٥٩', '١١:٥٩'],
])('%j is written %j, %j, %j', (value, en, ar, ku) => {
  expect([figures(value, 'en'), figures(value, 'ar'), figures(value, 'ku')]).toEqual([en, ar, ku]);
});

// The one way back to 0-9: the PIN field, the support numbers and the request texts.
test.each([
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['PIN ٤٨2١-x', 'PIN 4821-x'],
  ['٩ كانون الثاني ٢٠٢٧', '9 كانون الثاني 2027'],
])('%j reads %j in 0-9', (text, latin) => {
  expect(latinFigures(text)).toBe(latin);
});
