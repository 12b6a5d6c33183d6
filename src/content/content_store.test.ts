/** @jest-environment node */
import { PostgrestClient } from '@supabase/postgrest-js';

import { setContentClient } from './content_client';

import { resetRowLogForTests } from './content_rows';
import * as store from './content_store';

/**
 * A function rather than a ready Response, because a body can be read only once and some tests
 * read the same store twice.
 */
type Answer = () => Promise<Response>;

/**
 * Puts a real PostgrestClient over a fake fetch, so the library builds the addresses and headers
 * itself. The returned urls array grows by one entry per request, which lets a test check both
 * what was asked and how often.
 */
function fakeStore(answer: Answer = async () => Response.json([{ id: 4, en: 'x' }])) {
  const urls: URL[] = [];
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    urls.push(new URL(String(input)));
    return new Promise<Response>((resolve, reject) => {
      // Mimics how fetch reacts to an abort. Whichever comes first, abort or answer, settles the
      // promise, and the later one has no effect.
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
      answer().then(resolve, reject);
    });
  };
  // The address is only a base for building URLs; the fetch passed in replaces the network.
  const client = new PostgrestClient('http://127.0.0.1:9/rest/v1', {
    headers: { apikey: 'k' },
    fetch,
  });
  return { client, urls };
}

// Both are global to the file: fake timers left on would stall later reads, and a client left set
// would break the test that queries before start-up.
afterEach(() => {
  jest.useRealTimers();
  setContentClient(undefined);
});

// Keyed by the app's tables: a table without its row here fails the type check.
const TABLES: Record<store.ContentTable, [string, Record<string, string>, number]> = {
  maintenance: ['Maintenance', { id: 'eq.4', limit: '1' }, 5000],
  aboutUs: ['SAboutus', { id: 'eq.4', limit: '1' }, 5000],
  slideshow: ['SSlideshow', { limit: '20' }, 5000],
  partners: ['Partners', { limit: '60' }, 5000],
  apps: ['Apps', { limit: '60' }, 5000],
  cards: ['Cards', { order: 'price.asc.nullslast', limit: '100' }, 5000],
  howto: ['Howto', { limit: '200' }, 5000],
  places: ['SPlaces', { limit: '2000' }, 5000],
  outages: ['Outages', { limit: '200' }, 5000],
};

// Each case is flattened to the key, the store's table name, the extra query parameters and the
// time-out, in the order the callback takes them.
describe.each(Object.entries(TABLES).map(([table, row]) => [table as store.ContentTable, ...row]))(
  '%s',
  (table, tableName, filter, timeout) => {
    test(`reads all columns of "${tableName}" with its filter and gives the rows`, async () => {
      const { client, urls } = fakeStore();
      await expect(store.readTable(table, client)).resolves.toEqual([{ id: 4, en: 'x' }]);
      expect(urls).toHaveLength(1);
      expect(urls[0]?.pathname).toBe(`/rest/v1/${tableName}`);
      // Compares the whole parameter list, so a stray filter, or a missing order or limit, fails
      // too.
      expect(Object.fromEntries(urls[0]?.searchParams ?? [])).toEqual({ select: '*', ...filter });
    });

    test(`gives null after ${timeout} ms without an answer`, async () => {
      // Has to come before readTable, which starts its deadline timer as soon as it is called.
      jest.useFakeTimers();
      let release: (r: Response) => void = () => undefined;
      const { client } = fakeStore(() => new Promise<Response>((r) => (release = r)));
      let result: unknown = 'pending';
      const done = store.readTable(table, client).then((r) => (result = r));
      // At 4999 ms the read must still be waiting; one more millisecond fires the deadline.
      await jest.advanceTimersByTimeAsync(timeout - 1);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      // The store answers after the deadline, and these rows must not replace the null already
      // given.
      release(Response.json([{ id: 1 }]));
      await jest.advanceTimersByTimeAsync(0);
      await done;
      expect(result).toEqual(null);
    });
  },
);

// The rows cover an error status, a rejected fetch and bodies of the wrong shape, which rowsOf
// turns down. In each case readTable gives null instead of throwing, so a caller needs only one
// failure check.
describe('failures give null, once, never a rejection', () => {
  test.each<[string, Answer]>([
    ['a server error', async () => Response.json({ message: 'boom' }, { status: 500 })],
    [
      'a 503 (which the client would retry)',
      async () => Response.json({ message: 'cache' }, { status: 503 }),
    ],
    ['a failed connection', async () => Promise.reject(new TypeError('fetch failed'))],
    ['a body that is not a list of rows', async () => Response.json({ id: 1 })],
    ['a list holding a non-row', async () => Response.json([1])],
  ])('%s', async (_what, answer) => {
    const { client, urls } = fakeStore(answer);
    await expect(store.readTable('slideshow', client)).resolves.toBeNull();
    // A single request shows that retry(false) holds, also for the 503.
    expect(urls).toHaveLength(1);
  });

  // No client is set here, so contentClient throws inside the read, and run turns that into null.
  test('a query before start-up made the client', async () => {
    await expect(store.readTable('places')).resolves.toBeNull();
  });
});

test('without a client argument the app-wide one is used', async () => {
  const { client, urls } = fakeStore();
  setContentClient(client);
  await expect(store.readTable('howto')).resolves.toEqual([{ id: 4, en: 'x' }]);
  expect(urls[0]?.pathname).toBe('/rest/v1/Howto');
});

// The first read runs the maker, which fails, and contentClient puts the maker back. The next two
// reads start together: the first runs the maker again and the second finds its pending promise,
// so made ends at 2 rather than 3, with one request for each read.
test('a client maker runs at the first query, once for all; one that failed runs again', async () => {
  const { client, urls } = fakeStore();
  let made = 0;
  let fails = true;
  setContentClient(async () => {
    made++;
    if (fails) throw new Error('chunk did not load');
    return client;
  });
  // Handing over the maker does not run it; only a query does.
  expect(made).toBe(0);
  await expect(store.readTable('howto')).resolves.toBeNull();
  fails = false;
  const both = await Promise.all([store.readTable('howto'), store.readTable('howto')]);
  expect(both).toEqual([[{ id: 4, en: 'x' }], [{ id: 4, en: 'x' }]]);
  expect(made).toBe(2);
  expect(urls).toHaveLength(2);
});

describe('rows the screens cannot show are left out, and logged once per table', () => {
  const link = 'https://example.com/x';
  // Columns are the case name, the table, the row and whether it is kept. The edges are price 0
  // and 10000000, both kept, against 10000001 and speed 0, both dropped. Digits as text pass with
  // spaces around them, but not with a comma or in Arabic numerals, as the pattern takes only 0 to
  // 9. An empty or null value counts as absent and passes.
  test.each<[string, store.ContentTable, Record<string, unknown>, boolean]>([
    ['a price in dinars', 'cards', { id: 1, price: 39000, speed: 50 }, true],
    ['a price as digits', 'cards', { id: 1, price: ' 39000 ', speed: '50' }, true],
    ['no price (shown as a dash)', 'cards', { id: 1, price: null }, true],
    ['a free package', 'cards', { id: 1, price: 0, speed: 10 }, true],
    ['the highest price', 'cards', { id: 1, price: '10000000', speed: '0.5' }, true],
    ['a dinar over it', 'cards', { id: 1, price: 10_000_001, speed: 50 }, false],
    ['a price in other digits', 'cards', { id: 1, price: '٣٩٠٠٠' }, false],
    ['a negative price', 'cards', { id: 1, price: -39000, speed: 50 }, false],
    ['an absurd price', 'cards', { id: 1, price: 39_000_000_000, speed: 50 }, false],
    ['a price that is no number', 'cards', { id: 1, price: '39,000 IQD', speed: 50 }, false],
    ['a price of the wrong type', 'cards', { id: 1, price: { amount: 1 } }, false],
    ['a speed of nought', 'cards', { id: 1, price: 39000, speed: 0 }, false],
    ['a negative speed', 'cards', { id: 1, price: 39000, speed: -50 }, false],
    ['a speed that is no number', 'cards', { id: 1, price: 39000, speed: 'fast' }, false],
    ['an https link', 'partners', { id: 1, name: 'P', link }, true],
    ['an http link in capitals', 'apps', { id: 1, name: 'A', link: 'HTTP://EXAMPLE.COM' }, true],
    ['no link', 'slideshow', { id: 1, link: '' }, true],
    ['a script link', 'partners', { id: 1, name: 'P', link: 'javascript:alert(1)' }, false],
    ['a data link', 'slideshow', { id: 1, link: 'data:text/html,x' }, false],
    ['a link to an app scheme', 'howto', { id: 1, link: 'intent://x' }, false],
    ['a link that is no text', 'apps', { id: 1, link: 42 }, false],
  ])('%s', async (_what, table, row, kept) => {
    // The record of tables already logged outlives a test, so without this an earlier case on the
    // same table would silence the warning.
    resetRowLogForTests();
    // Valid under the rules of every table used here, so it must survive whatever happens to the
    // row beside it.
    const good = { id: 2, name: 'kept', link, price: 1000, speed: 5 };
    const { client } = fakeStore(async () => Response.json([row, good]));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.readTable(table, client)).toEqual(kept ? [row, good] : [good]);
    // A second read logs nothing more.
    await store.readTable(table, client);
    expect(warn).toHaveBeenCalledTimes(kept ? 0 : 1);
    // The values come from the store and may be anything, so the warning must not repeat them.
    if (!kept) expect(String(warn.mock.calls[0]?.[0])).not.toMatch(/javascript|data:|intent/);
    warn.mockRestore();
  });

  test('the log names each bad column once, and none of the values', async () => {
    resetRowLogForTests();
    // Row 1 fails on price, row 2 on price and speed, so price is named once for two dropped rows.
    // The script link in row 2 is not reported, because Cards has no rule for link.
    const rows = [
      { id: 1, price: -1, speed: 5 },
      { id: 2, price: 'free', speed: 'fast', link: 'javascript:x' },
      { id: 3, price: 1000, speed: 5 },
    ];
    const { client } = fakeStore(async () => Response.json(rows));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await store.readTable('cards', client)).toEqual([rows[2]]);
    expect(warn.mock.calls).toEqual([['content: 2 row(s) of Cards left out (bad price, speed)']]);
    warn.mockRestore();
  });

  test('a table past its limit gives the limit, even if the store ignored it', async () => {
    // An empty link passes the check for Partners, so only the limit can cut these 5000 rows down
    // to 60.
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `p${i}`, link: '' }));
    const { client } = fakeStore(async () => Response.json(rows));
    expect(await store.readTable('partners', client)).toHaveLength(60);
  });
});
