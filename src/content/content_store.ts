// One read per content table. Each resolves with its rows, or null when the query fails or runs late.

import { contentClient, type ContentClient } from './content_client';

export type ContentRow = Record<string, unknown>;

const TIMEOUT_MS = 5000;

interface Query {
  abortSignal(signal: AbortSignal): Query;
  retry(enabled: boolean): Query;
  then: PromiseLike<{ data: unknown; error: unknown }>['then'];
}

function rowsOf(data: unknown): ContentRow[] | null {
  if (!Array.isArray(data)) return null;
  return data.every((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
    ? (data as ContentRow[])
    : null;
}

async function run(build: () => Query, timeoutMs: number | null): Promise<ContentRow[] | null> {
  try {
    // The client retries reads by default; content is read once.
    const once = build().retry(false);
    if (timeoutMs === null) {
      const { data, error } = await once;
      return error ? null : rowsOf(data);
    }
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Settles at the deadline even if the transport does not react to the abort.
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(null);
      }, timeoutMs);
    });
    const answer = Promise.resolve(once.abortSignal(abort.signal)).then(({ data, error }) =>
      error ? null : rowsOf(data),
    );
    try {
      return await Promise.race([answer, late]);
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return null;
  }
}

function table(client: ContentClient | undefined, name: string) {
  return (client ?? contentClient()).from(name).select('*');
}

/** "Maintenance" row 4: the support contact. No time-out. */
export function fetchMaintenance(client?: ContentClient): Promise<ContentRow[] | null> {
  return run(() => table(client, 'Maintenance').eq('id', 4), null);
}

/** "SAboutus" row 4: the social links. */
export function fetchAboutUs(client?: ContentClient): Promise<ContentRow[] | null> {
  return run(() => table(client, 'SAboutus').eq('id', 4), TIMEOUT_MS);
}

export function fetchSlideshow(client?: ContentClient): Promise<ContentRow[] | null> {
  return run(() => table(client, 'SSlideshow'), TIMEOUT_MS);
}

export function fetchPartners(client?: ContentClient): Promise<ContentRow[] | null> {
  return run(() => table(client, 'Partners'), TIMEOUT_MS);
}

export function fetchApps(client?: ContentClient): Promise<ContentRow[] | null> {
  return run(() => table(client, 'Apps'), TIMEOUT_MS);
}

/** Package cards, cheapest first, cards without a price last. */
export function fetchCards(client?: ContentClient): Promise<ContentRow[] | null> {
  return run(
    () => table(client, 'Cards').order('price', { ascending: true, nullsFirst: false }),
    TIMEOUT_MS,
  );
}

/** How-to videos. No time-out. */
export function fetchHowto(client?: ContentClient): Promise<ContentRow[] | null> {
  return run(() => table(client, 'Howto'), null);
}

/** Areas of the request forms. No time-out. */
export function fetchPlaces(client?: ContentClient): Promise<ContentRow[] | null> {
  return run(() => table(client, 'SPlaces'), null);
}
