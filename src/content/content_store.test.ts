/** @jest-environment node */
import { PostgrestClient } from '@supabase/postgrest-js';

import { setContentClient } from './content_client';

import * as store from './content_store';

type Answer = () => Promise<Response>;

function fakeStore(answer: Answer = async () => Response.json([{ id: 4, en: 'x' }])) {
  const urls: URL[] = [];
  const fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    urls.push(new URL(String(input)));
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
      answer().then(resolve, reject);
    });
  };
  const client = new PostgrestClient('http://127.0.0.1:9/rest/v1', {
    headers: { apikey: 'k' },
    fetch,
  });
  return { client, urls };
}

afterEach(() => {
  jest.useRealTimers();
  setContentClient(undefined);
});

const TABLES: [store.ContentTable, string, Record<string, string>, number][] = [
  ['maintenance', 'Maintenance', { id: 'eq.4' }, 5000],
  ['aboutUs', 'SAboutus', { id: 'eq.4' }, 5000],
  ['slideshow', 'SSlideshow', {}, 5000],
  ['partners', 'Partners', {}, 5000],
  ['apps', 'Apps', {}, 5000],
  ['cards', 'Cards', { order: 'price.asc.nullslast' }, 5000],
  ['howto', 'Howto', {}, 5000],
  ['places', 'SPlaces', {}, 5000],
  ['outages', 'Outages', {}, 5000],
];

describe.each(TABLES)('%s', (table, tableName, filter, timeout) => {
  test(`reads all columns of "${tableName}" with its filter and gives the rows`, async () => {
    const { client, urls } = fakeStore();
    await expect(store.readTable(table, client)).resolves.toEqual([{ id: 4, en: 'x' }]);
    expect(urls).toHaveLength(1);
    expect(urls[0]?.pathname).toBe(`/rest/v1/${tableName}`);
    expect(Object.fromEntries(urls[0]?.searchParams ?? [])).toEqual({ select: '*', ...filter });
  });

  test(`gives null after ${timeout} ms without an answer`, async () => {
    jest.useFakeTimers();
    let release: (r: Response) => void = () => undefined;
    const { client } = fakeStore(() => new Promise<Response>((r) => (release = r)));
    let result: unknown = 'pending';
    const done = store.readTable(table, client).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(timeout - 1);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    release(Response.json([{ id: 1 }]));
    await jest.advanceTimersByTimeAsync(0);
    await done;
    expect(result).toEqual(null);
  });
});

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
    expect(urls).toHaveLength(1);
  });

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

test('a client maker runs at the first query, once for all; one that failed runs again', async () => {
  const { client, urls } = fakeStore();
  let made = 0;
  let fails = true;
  setContentClient(async () => {
    made++;
    if (fails) throw new Error('chunk did not load');
    return client;
  });
  expect(made).toBe(0);
  await expect(store.readTable('howto')).resolves.toBeNull();
  fails = false;
  const both = await Promise.all([store.readTable('howto'), store.readTable('howto')]);
  expect(both).toEqual([[{ id: 4, en: 'x' }], [{ id: 4, en: 'x' }]]);
  expect(made).toBe(2);
  expect(urls).toHaveLength(2);
});
