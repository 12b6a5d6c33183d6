/*
 * Pins down which texts count as links, which count as links to content, and how a link without a
 * scheme gets one. isLink is tried on a table of accepted and refused texts and then on very long
 * ones, where getting an answer at all is the point. isContentLink is checked against the store
 * address taken from the demo configuration.
 */
import demo from '../../../config/demo.json';
import { isContentLink } from './content_link';
import { isLink, withScheme } from './link_pattern';

describe('the link test', () => {
  // The titles print each text with %j, so the newline and the outer spaces stay visible in the
  // results. The second row fails on length: example has 7 letters, one more than allowed.
  test.each<[string, boolean]>([
    ['https://tarvio.iq/offer', true],
    ['https://tarvio.example/offer', false],
    ['http://www.tarvio.iq', true],
    ['HTTPS://tarvio.iq/a', true],
    ['HtTpS://tarvio.iq', true],
    ['ftp://files.tarvio.iq/pub', true],
    ['tarvio.iq', true],
    ['www.tarvio.iq/offers/fiber', true],
    ['tarvio.iq:8080/x', true],
    ['tarvio.iq:1:2', true],
    ['tarvio.iq/', true],
    ['tarvio.iq/a/', true],
    ['tarvio.iq/?a=1&b=2', true],
    ["tarvio.iq/o'clock;x,y+z%20~_-$#=", true],
    ['tarvio.iq/a\\b', true],
    // The unescaped dots of the kit's pattern take any character.
    ['www_tarvio.iq', true],
    ['a!tarvio.iq', true],
    // Letters only in the top-level domain, 2 to 6 of them.
    ['tarvio.i', false],
    ['tarvio.museums', false],
    ['tarvio.iq1', false],
    ['http://127.0.0.1:8787/media/x.svg', false],
    ['localhost:8787', false],
    ['tarvio.iq:123456', false],
    ['tarvio.iq/a b', false],
    ['tarvio.iq/a//b', false],
    ['tarvio.iq/a|b', false],
    ['javascript:alert(1)', false],
    ['mailto:support@tarvio.iq', false],
    ['https//tarvio.iq', false],
    ['https://', false],
    ['https://tarvio', false],
    [' https://tarvio.iq', false],
    ['https://tarvio.iq ', false],
    ['tarvio.iq\n', false],
    ['12', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isLink(text)).toBe(expected);
  });

  // Texts built to make a backtracking matcher try every split; each returns.
  const n = 10_000;
  test.each<[string, string]>([
    ['one long host without a dot', 'a'.repeat(n) + '!'],
    ['dots and single letters', 'a.'.repeat(n / 2) + '!'],
    ['candidate domains one after another', 'a' + '.ab'.repeat(n / 3) + '!'],
    ['ports one after another', 'tarvio.iq' + ':1'.repeat(n / 2) + '!'],
    ['path pieces one after another', 'tarvio.iq' + '/a'.repeat(n / 2) + ' '],
    ['slashes', 'tarvio.iq' + '/'.repeat(n) + '!'],
    ['repeated scheme', 'http://'.repeat(n / 7) + '!'],
    ['repeated www', 'www.'.repeat(n / 4) + '!'],
  ])('a %s (10,000 characters) is answered', (_what, text) => {
    // The slack of 10 is for repeat, which drops the fraction of its count: n / 7 gives 1428
    // pieces of 7 characters, and with the final mark 9,997 in all.
    expect(text.length).toBeGreaterThanOrEqual(n - 10);
    expect(isLink(text)).toBe(false);
  });
});

describe('content links', () => {
  const store = demo.contentStore.url;

  // The store's address by itself is refused; a path has to follow it.
  test.each<[string, boolean]>([
    [`${store}/media/partner.svg`, true],
    ['https://tarvio.iq/x.png', true],
    // Only the store's own origin, not a host that merely begins like it.
    [`${store}0/media/x.svg`, false],
    [store, false],
    ['http://127.0.0.2:8787/media/x.svg', false],
    ['12', false],
  ])('%j → %s', (text, expected) => {
    expect(isContentLink(text)).toBe(expected);
  });
});

test.each<[string, string]>([
  ['tarvio.iq/offer', 'https://tarvio.iq/offer'],
  ['www.tarvio.iq', 'https://www.tarvio.iq'],
  ['https://tarvio.iq', 'https://tarvio.iq'],
  ['HTTPS://tarvio.iq', 'HTTPS://tarvio.iq'],
  ['http://tarvio.iq', 'http://tarvio.iq'],
])('withScheme(%j) is %j', (link, expected) => {
  // A scheme already there is kept as written: capitals stay, and http is not turned into https.
  expect(withScheme(link)).toBe(expected);
});

describe('link test on texts past the engine stack', () => {
  // Whether the engine gets through it depends on its stack; either way the test must answer.
  it('answers instead of throwing', () => {
    // About four million characters. Only the absence of an exception is checked, as the answer
    // itself may be either.
    expect(() => isLink('tarvio.iq' + '/a'.repeat(2_000_000))).not.toThrow();
  });
});
