/*
 * Feeds hand-made store rows to the slide functions and compares plain results, with nothing
 * rendered. The two builders give complete rows, and the tests override single columns of them.
 * Ordering is checked first, then which column a language reads and which rows drop out, and last
 * the address a tap opens. No test changes state that another one reads.
 */
import demo from '../../../config/demo.json';
import { slidesOf, slideTapUrl, sortSlides } from './slide_rows';

/**
 * `extra` is spread last, so it wins over the defaults: `picture(1, { ku: '' })` is a full row
 * with one column emptied.
 */
const picture = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  isVideo: false,
  en: `https://cdn.tarvio.iq/${id}_en.png`,
  ar: `https://cdn.tarvio.iq/${id}_ar.png`,
  ku: `https://cdn.tarvio.iq/${id}_ku.png`,
  link: '',
  ...extra,
});
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  isVideo: true,
  en: `https://cdn.tarvio.iq/${id}.mp4`,
  ar: '',
  ku: '',
  link: '',
  ...extra,
});

describe('slide order', () => {
  test('videos first, then pictures, each group in the store order', () => {
    const rows = [picture(1), video(2), picture(3), video(4)];
    expect(sortSlides(rows).map((r) => r.id)).toEqual([2, 4, 1, 3]);
    expect(slidesOf(rows, 'en').map((s) => [s.kind, s.url])).toEqual([
      ['video', 'https://cdn.tarvio.iq/2.mp4'],
      ['video', 'https://cdn.tarvio.iq/4.mp4'],
      ['picture', 'https://cdn.tarvio.iq/1_en.png'],
      ['picture', 'https://cdn.tarvio.iq/3_en.png'],
    ]);
  });

  // Only the exact value `true` makes a video; a merely truthy one must not put the row in the
  // first group.
  test.each<[string, unknown]>([
    ['missing', undefined],
    ['the text "true"', 'true'],
    ['1', 1],
  ])('a row whose isVideo is %s is a picture', (_what, value) => {
    const row: Record<string, unknown> = picture(1);
    if (value === undefined) delete row['isVideo'];
    else row['isVideo'] = value;
    expect(slidesOf([video(2), row], 'en').map((s) => s.kind)).toEqual(['video', 'picture']);
  });
});

describe('slide content by language', () => {
  test.each(['en', 'ar', 'ku'] as const)(
    'in %s pictures take their own column and videos always "en"',
    (lang) => {
      // The video's other columns are filled so that reading the wrong one would show up as x.mp4
      // or y.mp4.
      const slides = slidesOf([picture(1), video(2, { ar: 'x.mp4', ku: 'y.mp4' })], lang);
      expect(slides.map((s) => s.url)).toEqual([
        'https://cdn.tarvio.iq/2.mp4',
        `https://cdn.tarvio.iq/1_${lang}.png`,
      ]);
    },
  );

  test('rows with nothing to show in the language are left out; the rest keep their order', () => {
    const rows = [
      picture(1, { ku: '' }),
      picture(2, { ku: null }),
      picture(3, { ku: '  ' }),
      video(4, { en: '' }),
      picture(5),
      video(6),
    ];
    // Sorting gives 4, 6, 1, 2, 3, 5; the empty, null and blank links drop out and leave 6 and 5.
    // The key ends in the sorted position, so only the id before the colon is compared.
    expect(slidesOf(rows, 'ku').map((s) => s.key.split(':')[0])).toEqual(['6', '5']);
    expect(slidesOf(rows, 'en')).toHaveLength(5);
  });

  test('the link is taken in its text form', () => {
    const [a, b] = slidesOf([picture(1, { link: 42 }), picture(2, { link: null })], 'en');
    expect([a?.link, b?.link]).toEqual(['42', '']);
  });
});

describe('slide tap', () => {
  const store = demo.contentStore.url;
  test.each<[string, string | null]>([
    ['', null],
    ['not a link', null],
    ['javascript:alert(1)', null],
    ['tarvio.iq/offer', 'https://tarvio.iq/offer'],
    ['www.tarvio.iq', 'https://www.tarvio.iq'],
    ['https://tarvio.iq/offer', 'https://tarvio.iq/offer'],
    // A scheme of its own is kept: "https://http://…" would open nothing.
    ['http://tarvio.iq/offer', 'http://tarvio.iq/offer'],
    ['HTTPS://tarvio.iq', 'HTTPS://tarvio.iq'],
    [`${store}/standin/links/offer`, `${store}/standin/links/offer`],
  ])('%j opens %j', (link, expected) => {
    expect(slideTapUrl(link)).toBe(expected);
  });
});
