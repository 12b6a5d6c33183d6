import { PostgrestClient } from '@supabase/postgrest-js';

export type ContentClient = PostgrestClient;

let shared: ContentClient | undefined;

/** The read-only query client of the content store, with the anonymous key on every request. */
export function createContentClient(url: string, anonKey: string): ContentClient {
  return new PostgrestClient(`${url.replace(/\/+$/, '')}/rest/v1`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
  });
}

/** Start-up sets the app's one client; tests set their own (or `undefined` to start afresh). */
export function setContentClient(client: ContentClient | undefined): void {
  shared = client;
}

/** The client start-up made; a query before start-up has made it fails like a query that failed. */
export function contentClient(): ContentClient {
  if (!shared) throw new Error('the content client is not set yet');
  return shared;
}
