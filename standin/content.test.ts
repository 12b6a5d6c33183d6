/*
 * Sends real HTTP requests to a running content server and checks three things: how it answers
 * table queries, what its seeded rows hold, and which browser origins it admits. Queries go either
 * through the PostgREST client or through `rows`, which builds the URL by hand for cases where the
 * exact query text matters. The tests read the same seeded data and the one write attempted must
 * be refused, so they don't depend on each other's order.
 */
import { PostgrestClient } from '@supabase/postgrest-js';

import { apiPath } from '../src/account/api_routes';
import { ANON_KEY, call, standinPerFile } from './test_support';

const standin = standinPerFile();
/**
 * A function rather than a constant, so the address is looked up when a test runs, not while the
 * file loads.
 */
const base = (): string => standin().url;
type Row = Record<string, unknown>;

/** The client the app itself uses, so the stand-in is checked against what it really sends. */
const store = (): PostgrestClient =>
  new PostgrestClient(`${base()}/rest/v1`, { headers: { apikey: ANON_KEY } });

/**
 * The status is asserted here so that a refused query fails on its status, not later on an error
 * body treated as rows. `query` goes into the URL as written, so callers must encode it
 * themselves.
 */
async function rows(table: string, query = 'select=*'): Promise<Row[]> {
  const reply = await call(base(), `/rest/v1/${table}?${query}`, { headers: { apikey: ANON_KEY } });
  expect(reply.status).toBe(200);
  return reply.body as Row[];
}

/**
 * Drives both the key check and the link scan; a table left out of this list gets neither.
 */
const TABLES = [
  'Maintenance',
  'SAboutus',
  'SSlideshow',
  'Partners',
  'Apps',
  'Cards',
  'Howto',
  'SPlaces',
  'Outages',
];

describe('content store queries', () => {
  test('filter by id as the app does', async () => {
    const maintenance = await store().from('Maintenance').select('*').eq('id', 4);
    // The client returns failures in `error` instead of throwing, so this must be checked
    // explicitly.
    expect(maintenance.error).toBeNull();
    expect(maintenance.data).toEqual([{ id: 4, type: 1, phone1: '7501234567' }]);

    const about = await store().from('SAboutus').select('*').eq('id', 4);
    const [row] = about.data as Row[];
    expect(about.data).toHaveLength(1);
    expect(row?.x).toBe('');
    const social = ['wb', 'fb', 'x', 'ig', 'yt', 'tk', 'th'];
    // `in` tests whether the key is present, not what it holds. Exactly one of the seven must be
    // absent, so the app's handling of a missing column is exercised too.
    expect(social.filter((k) => !(k in (row ?? {})))).toHaveLength(1);
    for (const k of ['tg', 'wa', 'li']) expect(row?.[k]).toEqual(expect.stringMatching(/\S/));
  });

  // Direction and null placement vary independently: the unpriced card moves between the ends
  // while the three prices only reverse.
  test.each([
    [{ ascending: true, nullsFirst: false }, [20000, 25000, 45000, null]],
    [{ ascending: true, nullsFirst: true }, [null, 20000, 25000, 45000]],
    [{ ascending: false, nullsFirst: false }, [45000, 25000, 20000, null]],
    [{ ascending: false, nullsFirst: true }, [null, 45000, 25000, 20000]],
  ])('orders cards by price %o', async (options, prices) => {
    const { data, error } = await store().from('Cards').select('*').order('price', options);
    expect(error).toBeNull();
    expect((data as Row[]).map((r) => r.price)).toEqual(prices);
  });

  test('PostgreSQL null placement when the order names none', async () => {
    // PostgreSQL ranks null above every value, so it comes last ascending and first descending.
    expect((await rows('Cards', 'select=*&order=price')).map((r) => r.price)).toEqual([
      20000,
      25000,
      45000,
      null,
    ]);
    expect((await rows('Cards', 'select=*&order=price.desc')).map((r) => r.price)).toEqual([
      null,
      45000,
      25000,
      20000,
    ]);
  });

  // The right key sent only as a bearer token still gets 401: the `apikey` header is what counts.
  test.each([
    ['no key', 401, {}],
    ['another key', 401, { apikey: `${ANON_KEY}x` }],
    ['the key only as a bearer', 401, { Authorization: `Bearer ${ANON_KEY}` }],
    ['the demo key', 200, { apikey: ANON_KEY }],
  ])('with %s answers %i', async (_, status, headers: Record<string, string>) => {
    for (const table of TABLES) {
      expect((await call(base(), `/rest/v1/${table}?select=*`, { headers })).status).toBe(status);
    }
  });

  // `like` is a real PostgREST operator, but here it must give 400; silently ignoring it would
  // return unfiltered rows.
  test.each([
    ['an unknown table', '/rest/v1/Nope?select=*', 404],
    ['an unknown column', '/rest/v1/SPlaces?select=*&provinse=eq.1', 400],
    ['an unknown operator', '/rest/v1/SPlaces?select=*&province=like.1', 400],
    ['a bad order', '/rest/v1/Cards?select=*&order=price.up', 400],
  ])('refuses %s like PostgREST', async (_, route, status) => {
    const reply = await call(base(), route, { headers: { apikey: ANON_KEY } });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });

  test('is read-only', async () => {
    // A valid key is sent so that the 405 can only be about the method.
    const reply = await call(base(), '/rest/v1/Cards', {
      method: 'POST',
      headers: { apikey: ANON_KEY, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reply.status).toBe(405);
  });
});

describe('seed content', () => {
  test('every link points at this stand-in and every picture link is served', async () => {
    const links: string[] = [];
    for (const table of TABLES) {
      for (const row of await rows(table)) {
        // Matches any string starting with letters and a colon, so a `mailto:` value would be
        // collected too and then fail the origin check below.
        for (const v of Object.values(row))
          if (typeof v === 'string' && /^[a-z]+:/i.test(v)) links.push(v);
      }
    }
    // Without a minimum, an empty list would pass the next check unnoticed.
    expect(links.length).toBeGreaterThan(20);
    // The test instance is not on the seed port, so this also checks the rewrite.
    expect(links.filter((l) => !l.startsWith(`${base()}/`))).toEqual([]);
    const pictures = links.filter((l) => /\/media\/.*\.(svg|png)$/.test(l));
    expect(pictures.length).toBeGreaterThan(10);
    for (const link of pictures) {
      const res = await fetch(link);
      // The link is part of the compared value so that a failure names the picture. Splitting on
      // `;` drops any charset suffix.
      expect([link, res.status, res.headers.get('content-type')?.split(';')[0]]).toEqual([
        link,
        200,
        link.endsWith('.png') ? 'image/png' : 'image/svg+xml',
      ]);
      await res.arrayBuffer();
    }
  });

  test('tables carry the cases the screens must handle', async () => {
    const slides = await rows('SSlideshow');
    const kinds = slides.map((s) => (s.isVideo ? 'v' : 'p')).join('');
    expect([...kinds].sort().join('')).toBe('pppvv');
    // Pictures and videos must be interleaved: `pppvv` and `vvppp` are refused, while `pvppv`
    // passes.
    expect(kinds).not.toMatch(/^p+v+$|^v+p+$/);
    for (const s of slides.filter((r) => r.isVideo)) expect(s.en).toMatch(/\/media\/[^/]+\.mp4$/);

    for (const table of ['Partners', 'Apps']) {
      const images = (await rows(table)).map((r) => String(r.image));
      // Each tile its own picture: a built-in name would show a quick link's picture.
      expect(images.every((i) => i.includes('/media/'))).toBe(true);
    }

    for (const h of await rows('Howto')) {
      expect(new URL(String(h.link)).searchParams.get('v')).toMatch(/\S/);
      expect(h.ar).toMatch(/^[\u0600-\u06FF\s]+$/);
      // Unlike `ar`, `ku` may also contain U+200C, the zero-width non-joiner, which lies outside
      // the 0600–06FF block.
      expect(h.ku).toMatch(/^[\u0600-\u06FF\u200C\s]+$/);
    }

    const places = await rows('SPlaces');
    for (const province of [1, 2]) {
      const inProvince = places.filter((p) => p.province === province);
      expect(inProvince.length).toBeGreaterThanOrEqual(3);
      for (const p of inProvince) {
        expect(p.en).toMatch(/^[A-Za-z ]+$/);
        expect([p.ar, p.ku]).toEqual([
          expect.stringMatching(/^[\u0600-\u06FF ]+$/),
          expect.stringMatching(/^[\u0600-\u06FF ]+$/),
        ]);
      }
    }
    // Compares the server's filter with the same filter done locally, row order included. The 2
    // arrives as text in the URL yet must match a numeric column.
    expect(await rows('SPlaces', 'select=*&province=eq.2')).toEqual(
      places.filter((p) => p.province === 2),
    );
  });
});

describe('cross-origin access', () => {
  // Loopback hosts are admitted on differing ports; a private network address is not.
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://192.168.100.1:8081', false],
    ['https://tarvio.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${base()}${apiPath('redeem')}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,contenttype,apikey,accept-profile,x-client-info',
      },
    });
    // An admitted origin must be echoed exactly, so `*` would fail; for the others the header must
    // be absent, which reads as null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const headers = (res.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(',');
    // Extra names are accepted, but entries aren't trimmed: a list joined with a comma and a space
    // would yield ` apikey` and fail. Refused origins must receive this list as well.
    expect(headers).toEqual(
      expect.arrayContaining([
        'authorization',
        'contenttype',
        'apikey',
        'accept-profile',
        'x-client-info',
      ]),
    );
  });
});
