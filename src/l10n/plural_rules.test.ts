import * as cldr from 'make-plural/cardinals';

import * as rules from './plural_rules';

// Whole numbers across every Arabic boundary (and past hundreds, where the last two digits
// count), fractions, negatives and what String() writes oddly.
const NUMBERS = [
  ...Array.from({ length: 1300 }, (_, i) => i - 5),
  ...[0.5, 1.5, 2.5, 3.25, 10.5, 11.1, 99.9, 100.01, 103.5, 1.0, 2.0],
  ...[1e6, 1_000_003, 1e21, 1.5e21, -0, NaN, Infinity, -Infinity, Number.MAX_SAFE_INTEGER],
];

const PAIRS = [
  ['en', rules.en, cldr.en],
  ['ar', rules.ar, cldr.ar],
  ['ku', rules.ku, cldr.ku],
] as const;

test.each(PAIRS)('%s: the same category as make-plural for each number', (_lang, ours, theirs) => {
  expect(NUMBERS.map((n) => ours(n))).toEqual(NUMBERS.map((n) => theirs(n)));
});
