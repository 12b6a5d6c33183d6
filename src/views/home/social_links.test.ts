/*
 * Checks which tiles come out of a content row: their order, their labels and which values count
 * as present. Rows are plain objects keyed by column name, so no content store is involved.
 */
import { names, socialTiles } from './social_links';

const link = (site: string) => `https://${site}.tarvio.iq`;

describe('social tiles', () => {
  test('"fb" and "yt" filled, "x" empty, the rest missing: Facebook then Youtube', () => {
    const row = { id: 4, fb: link('fb'), x: '', yt: link('yt') };
    expect(socialTiles(row)).toEqual([
      { key: 'fb', label: 'Facebook', link: link('fb') },
      { key: 'yt', label: 'Youtube', link: link('yt') },
    ]);
  });

  test('every shown site in order; Telegram, WhatsApp and LinkedIn never', () => {
    // Fills every named key, including the three without a tile, so their absence below comes from
    // the list of shown sites and not from empty values.
    const row = Object.fromEntries(Object.keys(names).map((k) => [k, link(k)]));
    expect(socialTiles(row).map((t) => t.label)).toEqual([
      'Website',
      'Facebook',
      'X (Twitter)',
      'Instagram',
      'Youtube',
      'Tiktok',
      'Threads',
    ]);
    expect(socialTiles({ tg: 'tarvio', wa: '9647501234567', li: link('li') })).toEqual([]);
  });

  // A null in the last column means that no tile is expected at all.
  test.each<[string, unknown, string | null]>([
    ['null', null, null],
    ['an empty text', '', null],
    ['a number, in its text form', 7501234567, '7501234567'],
    ['a blank, which is not empty', ' ', ' '],
  ])('a value that is %s', (_what, value, shown) => {
    expect(socialTiles({ wb: value }).map((t) => t.link)).toEqual(shown === null ? [] : [shown]);
  });

  test('no row, no tiles', () => {
    expect(socialTiles(undefined)).toEqual([]);
  });
});
