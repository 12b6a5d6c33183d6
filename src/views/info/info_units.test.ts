/*
 * Checks the helpers behind the info screens: content rows turned into package cards, how-to links
 * into video ids and titled entries, a support number into its shown, dialled and WhatsApp forms.
 * Literal input goes straight into the functions and the result is compared, so nothing is
 * rendered or mocked and the tests share no state. The last test works differently, comparing a
 * string held in code with a file on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contactIllustrationXml } from './contact_illustration';
import { howtoEntries, videoIdOf } from './howto_rows';
import { packageCards, splitPrice } from './package_cards';
import { dialLink, displayNumber, whatsappLink } from './support_lines';

describe('package cards', () => {
  it('cheapest first, rows without a price last, equal prices in the order received', () => {
    const cards = packageCards([
      { id: 1, price: 59000, speed: 100 },
      { id: 2, price: null, speed: 200 },
      { id: 3, price: 29000, speed: 35 },
      { id: 4, price: 39000, speed: 50 },
      { id: 5, speed: 300 },
      { id: 6, price: '39000', speed: 60 },
    ]);
    // 4 and 6 cost the same, one as a number and one as text, so 4 before 6 shows both that text
    // prices are read as numbers and that ties keep their input order. The null and the absent
    // price both sort as infinity; their difference is NaN, which sort treats as a tie, so 2 stays
    // before 5.
    expect(cards.map((c) => c.key)).toEqual(['3', '4', '6', '1', '2', '5']);
    expect(cards.map((c) => c.price && c.price.head + c.price.tail)).toEqual([
      '29,000',
      '39,000',
      '39,000',
      '59,000',
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['39,000', '39', ',000'],
    ['1,500,000', '1', ',500,000'],
    ['999', '999', ''],
    ['0', '0', ''],
  ])('splits %s into %j and %j', (formatted, head, tail) => {
    expect(splitPrice(formatted)).toEqual({ head, tail });
  });

  it('rounds and groups through the dinar formatter', () => {
    // The fraction goes in the formatter, before the split: 12500.4 becomes "12,500", cut at its
    // comma.
    expect(packageCards([{ price: 12500.4 }])[0]?.price).toEqual({ head: '12', tail: ',500' });
  });

  it.each([
    [
      { image: 'http://x/a.png', speed: 50 },
      { image: 'http://x/a.png', speed: '50' },
    ],
    [
      { image: '', speed: '' },
      { image: undefined, speed: undefined },
    ],
    [
      { image: 7, speed: null },
      { image: undefined, speed: undefined },
    ],
    [{ speed: '100/20' }, { image: undefined, speed: '100/20' }],
  ])('picture and speed of %j', (row, expected) => {
    // toMatchObject looks at image and speed alone, so the key and price of these rows go
    // unchecked.
    expect(packageCards([{ price: 1, ...row }])[0]).toMatchObject(expected);
  });
});

describe('how-to entries', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?feature=share&v=abc123', 'abc123'],
    // Whatever follows the id travels with it.
    ['https://www.youtube.com/watch?v=abc123&t=5', 'abc123&t=5'],
    ['https://youtu.be/xyz?v=1&v=last', 'last'],
    ['https://youtu.be/xyz', 'https://youtu.be/xyz'],
    ['v=', ''],
  ])('video id of %s is %j', (link, id) => {
    // Together the cases pin the text after the last "v="; a link without one comes back whole.
    expect(videoIdOf(link)).toBe(id);
  });

  it('titles in the language shown, falling back to Arabic then English; rows without link or title left out', () => {
    const rows = [
      { link: 'w?v=a', en: 'A', ar: 'أ', ku: 'ئـ' },
      { link: 'w?v=b', en: 'B', ar: 'ب' },
      { link: 'w?v=c', en: 'C' },
      { link: 'w?v=d' },
      { en: 'no link' },
      { link: '', en: 'empty link' },
    ];
    expect(howtoEntries(rows, 'ku').map((e) => [e.title, e.videoId])).toEqual([
      ['ئـ', 'a'],
      ['ب', 'b'],
      ['C', 'c'],
    ]);
    expect(howtoEntries(rows, 'en').map((e) => e.title)).toEqual(['A', 'B', 'C']);
  });
});

describe('support lines', () => {
  it.each([
    ['07501234567', '0750 123 4567', 'tel:07501234567', 'whatsapp://send?phone=%2B9647501234567'],
    ['07701234567', '0770 123 4567', 'tel:07701234567', 'whatsapp://send?phone=%2B9647701234567'],
    ['0750 123 4567', '0750 123 4567', 'tel:07501234567', 'whatsapp://send?phone=%2B9647501234567'],
    // Other stored forms of the same line: one international form, then the local one from it.
    [
      '+9647501234567',
      '0750 123 4567',
      'tel:07501234567',
      'whatsapp://send?phone=%2B9647501234567',
    ],
    [
      '00964 750-123-4567',
      '0750 123 4567',
      'tel:07501234567',
      'whatsapp://send?phone=%2B9647501234567',
    ],
    ['٠٧٥٠١٢٣٤٥٦٧', '0750 123 4567', 'tel:07501234567', 'whatsapp://send?phone=%2B9647501234567'],
    // Unusable: as before, the digits as they are.
    ['12345', '12345', 'tel:12345', 'whatsapp://send?phone=%2B96412345'],
  ])('%s: shown %j, dialled %j, on WhatsApp %j', (number, shown, dial, whatsapp) => {
    // 12345 is not 11 digits long, so it is shown ungrouped. In the WhatsApp link %2B is the
    // encoded plus sign, since a bare one in a query can be read as a space.
    expect(displayNumber(number)).toBe(shown);
    expect(dialLink(number)).toBe(dial);
    expect(whatsappLink(number)).toBe(whatsapp);
  });
});

it('the illustration module holds the asset file exactly', () => {
  const file = readFileSync(
    join(__dirname, '../../../assets/images/contact_illustration.svg'),
    'utf8',
  );
  // An exact string comparison: even a changed line ending or final newline on one side fails it.
  expect(contactIllustrationXml).toBe(file);
});
