// Texts built to make a backtracking matcher try every way of splitting them, shared by the
// suite (which checks that each call returns) and scripts/bench_adversarial.ts (which times them).
import { randomText, seeded } from './corpus';

export const RUN = 10_000;

/** Runs of about RUN characters; a factory, so the benchmark can also try longer ones. */
export const ADVERSARIAL_FAMILIES: readonly (readonly [
  label: string,
  make: (n: number) => string,
])[] = [
  ['"a." repeated, then "!"', (n) => 'a.'.repeat(n / 2) + '!'],
  ['"http://", a long host, "?"', (n) => 'http://' + 'a'.repeat(n) + '?'],
  ['"/" repeated', (n) => '/'.repeat(n)],
  ['"https://" and "/" repeated', (n) => 'https://' + '/'.repeat(n)],
  ['a host, then "/" repeated, then "!"', (n) => 'tarvio.iq' + '/'.repeat(n) + '!'],
  ['labels of one letter and a hyphen', (n) => 'a' + '-.'.repeat(n / 2) + '!'],
  ['six-letter endings, then "!"', (n) => 'ab.' + 'abcdef.'.repeat(n / 7) + '!'],
  ['ports and dots', (n) => 'a.ab' + ':1.'.repeat(n / 3) + '!'],
  ['"www." and "." repeated', (n) => 'www' + '.w'.repeat(n / 2) + '/!'],
  ['path pieces of every allowed sign', (n) => 'a.ab/' + ".,;?'\\+&%$#=~_-/".repeat(n / 16) + ' '],
  ['"@" repeated in the authority', (n) => 'https://' + '@'.repeat(n) + 'speedtest.example/'],
  ['":" repeated after the host', (n) => 'https://speedtest.example' + ':'.repeat(n)],
  ['a host of "a." pieces', (n) => 'https://' + 'a.'.repeat(n / 2) + 'speedtest.example/'],
  ['mixed: scheme, dots, ports, slashes', (n) => 'http://a.' + 'a.b-:1/'.repeat(n / 7) + '\u0000'],
];

/** Seeded runs of the pieces the two patterns care about, about RUN characters each. */
export function mixedRuns(seed: number, count: number, n = RUN): string[] {
  const rng = seeded(seed);
  const pieces = [
    'a',
    'ab',
    '.',
    '-',
    'www.',
    'http://',
    'https://',
    ':1',
    ':',
    '/',
    '//',
    '?',
    '@',
    '\\',
    '%2e',
    'é',
    ' ',
    '!',
  ];
  return Array.from({ length: count }, () => {
    let text = rng.chance(0.5) ? 'https://' : '';
    while (text.length < n) text += randomText(rng, pieces, 64);
    return text;
  });
}
