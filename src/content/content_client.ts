import type { PostgrestClient } from '@supabase/postgrest-js';

export type ContentClient = PostgrestClient;

/** Makes the client; the query library is loaded by the first call. */
type ContentClientMaker = () => Promise<ContentClient>;

let shared: ContentClient | ContentClientMaker | Promise<ContentClient> | undefined;

/**
 * The read-only query client of the content store, with the anonymous key on every request. The
 * query library is its own chunk: start-up hands over the maker, and the first content query (on
 * home, once the first screen is up) loads it.
 */
export function contentClientMaker(url: string, anonKey: string): ContentClientMaker {
  return async () => {
    const { PostgrestClient } = await import('@supabase/postgrest-js');
    return new PostgrestClient(`${url.replace(/\/+$/, '')}/rest/v1`, {
      headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
    });
  };
}

/**
 * Start-up sets the app's one client, as a maker run by the first query; tests set their own
 * client (or `undefined` to start afresh).
 */
export function setContentClient(client: ContentClient | ContentClientMaker | undefined): void {
  shared = client;
}

/** The client start-up made; a query before start-up has made it fails like a query that failed. */
export async function contentClient(): Promise<ContentClient> {
  if (!shared) throw new Error('the content client is not set yet');
  if (typeof shared === 'function') {
    const maker = shared;
    const making = maker();
    shared = making;
    // A failed load is tried again by the next query.
    making.catch(() => {
      if (shared === making) shared = maker;
    });
  }
  return shared;
}
