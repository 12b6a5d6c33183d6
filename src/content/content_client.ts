import { PostgrestClient } from '@supabase/postgrest-js';

export type ContentClient = PostgrestClient;

/** The read-only query client of the content store, with the anonymous key on every request. */
export function createContentClient(url: string, anonKey: string): ContentClient {
  return new PostgrestClient(`${url.replace(/\/+$/, '')}/rest/v1`, {
    headers: { apikey: anonKey, Authorization: `Bearer ${anonKey}` },
  });
}
