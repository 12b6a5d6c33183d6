/** @jest-environment node */
// The content reads over real HTTP against the local stand-in's content store.

import { PostgrestClient } from '@supabase/postgrest-js';

import { nodeHttpFetch } from '@test/transport/node_http_fetch';
import { standinSession } from '@test/transport/standin_session';
import { settings } from '@/settings';

import type { ContentClient } from './content_client';
import * as store from './content_store';

const standin = standinSession();
const ANON_KEY = settings().contentStore.anonKey;
// The app's headers (apikey and bearer) over a transport that works under Jest.
function clientFor(url: string, key: string): ContentClient {
  return new PostgrestClient(`${url}/rest/v1`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
    fetch: nodeHttpFetch,
  });
}
/**
 * A function, so that standin.url() is read when a test runs and not while the module loads.
 */
const client = () => clientFor(standin.url(), ANON_KEY);

// Each of the app's tables by its name in the store: a table missing here fails the type check,
// and one the seed lacks rows for fails below.
const STORE_NAMES: Record<store.ContentTable, string> = {
  maintenance: 'Maintenance',
  aboutUs: 'SAboutus',
  slideshow: 'SSlideshow',
  partners: 'Partners',
  apps: 'Apps',
  cards: 'Cards',
  howto: 'Howto',
  places: 'SPlaces',
  outages: 'Outages',
};

test('every table answers with rows, each asked once with all columns', async () => {
  const tables = Object.keys(STORE_NAMES) as store.ContentTable[];
  const results = await Promise.all(tables.map((table) => store.readTable(table, client())));
  expect(
    tables.filter((_, i) => {
      const rows = results[i];
      return !Array.isArray(rows) || rows.length === 0;
    }),
  ).toEqual([]);
  const log = (await standin.control('/standin/requests')) as {
    table?: string;
    query: Record<string, unknown>;
    status?: number;
  }[];
  const asked = log.map((r) => [r.table, r.query['select'], r.status]);
  expect(asked.sort()).toEqual(
    Object.values(STORE_NAMES)
      .sort()
      .map((t) => [t, '*', 200]),
  );
});

test('row 4 of "Maintenance" and "SAboutus" only', async () => {
  const [maintenance, about] = await Promise.all([
    store.readTable('maintenance', client()),
    store.readTable('aboutUs', client()),
  ]);
  // A failed read is null, which turns into undefined here and fails the comparison as well.
  expect(maintenance?.map((r) => r['id'])).toEqual([4]);
  expect(about?.map((r) => r['id'])).toEqual([4]);
});

test('cards come cheapest first with the unpriced card last', async () => {
  const prices = (await store.readTable('cards', client()))?.map((r) => r['price']);
  expect(prices?.at(-1)).toBeNull();
  // Drops just the last card; a second unpriced one would stay in and count as 0 in the sort
  // below, breaking the order.
  const priced = (prices ?? []).slice(0, -1) as number[];
  // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
  expect(priced).toEqual([...priced].sort((a, b) => a - b));
  // A list of one or none is in order whatever the store does.
  expect(priced.length).toBeGreaterThan(1);
});

test('a wrong key or an unknown table gives null', async () => {
  await expect(
    store.readTable('places', clientFor(standin.url(), 'not-the-key')),
  ).resolves.toBeNull();
  // The reads go to /nowhere/rest/v1/SSlideshow, with a valid key, so the path alone makes this
  // one fail.
  const other = clientFor(`${standin.url()}/nowhere`, ANON_KEY);
  await expect(store.readTable('slideshow', other)).resolves.toBeNull();
});
