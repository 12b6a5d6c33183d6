// The content tables the app reads, each named once, and the one read of a table's rows.

import { contentClient, type ContentClient } from './content_client';

export type ContentRow = Record<string, unknown>;

/** How one table is read. */
interface TableRead {
  /** The table's name in the store. */
  readonly name: string;
  /** The columns asked for, in the store's select syntax. */
  readonly columns: string;
  /** Only the row with this id. */
  readonly id?: number;
  /** The order the rows come in. */
  readonly order?: {
    readonly column: string;
    readonly ascending: boolean;
    readonly nullsFirst: boolean;
  };
  /** Ms after which an unanswered read gives up. */
  readonly timeoutMs: number;
  /** At most this many rows: a table that grew by mistake cannot swamp a screen. */
  readonly limit: number;
}

const TIMEOUT_MS = 5000;
// Home's grids and slideshow: far more than a screen shows, far less than a runaway table.
const GRID_LIMIT = 60;

// Every read gives up in time: a store that does not answer is a failure the screen shows.
const TABLES = {
  /** Row 4: the support contact. */
  maintenance: { name: 'Maintenance', columns: '*', id: 4, timeoutMs: TIMEOUT_MS, limit: 1 },
  /** Row 4: the social links. */
  aboutUs: { name: 'SAboutus', columns: '*', id: 4, timeoutMs: TIMEOUT_MS, limit: 1 },
  slideshow: { name: 'SSlideshow', columns: '*', timeoutMs: TIMEOUT_MS, limit: 20 },
  partners: { name: 'Partners', columns: '*', timeoutMs: TIMEOUT_MS, limit: GRID_LIMIT },
  apps: { name: 'Apps', columns: '*', timeoutMs: TIMEOUT_MS, limit: GRID_LIMIT },
  /** Package cards, cheapest first, cards without a price last. */
  cards: {
    name: 'Cards',
    columns: '*',
    order: { column: 'price', ascending: true, nullsFirst: false },
    timeoutMs: TIMEOUT_MS,
    limit: 100,
  },
  /** How-to videos. */
  howto: { name: 'Howto', columns: '*', timeoutMs: TIMEOUT_MS, limit: 200 },
  /** Areas of the request forms: both cities' areas. */
  places: { name: 'SPlaces', columns: '*', timeoutMs: TIMEOUT_MS, limit: 2000 },
  /** Outage notices by area; few rows, so all are read and the app picks the subscriber's. */
  outages: { name: 'Outages', columns: '*', timeoutMs: TIMEOUT_MS, limit: 200 },
} as const satisfies Record<string, TableRead>;

/** A content table, by the key the app knows it by. */
export type ContentTable = keyof typeof TABLES;

interface Query {
  limit(count: number): Query;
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

function query(client: ContentClient, read: TableRead): Query {
  let q = client.from(read.name).select(read.columns);
  if (read.id !== undefined) q = q.eq('id', read.id);
  if (read.order)
    q = q.order(read.order.column, {
      ascending: read.order.ascending,
      nullsFirst: read.order.nullsFirst,
    });
  return q.limit(read.limit);
}

async function run(
  client: ContentClient | undefined,
  read: TableRead,
): Promise<ContentRow[] | null> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Settles at the deadline even if the transport does not react to the abort.
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(null);
    }, read.timeoutMs);
  });
  // The query library may still be loading: that wait counts against the time-out too.
  const answer = (async () => {
    // The client retries reads by default; content is read once.
    const once = query(client ?? (await contentClient()), read).retry(false);
    const { data, error } = await once.abortSignal(abort.signal);
    const rows = error ? null : rowsOf(data);
    if (!rows) return null;
    // Rows the screens cannot show are left out here, once for every screen.
    const { validRows } = await import('./content_rows');
    return validRows(read.name, rows.slice(0, read.limit));
  })();
  try {
    return await Promise.race([answer, late]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The table's rows, or null when the read fails or runs past the table's time-out; never a
 * rejection. Without a client the app-wide one is used.
 */
export function readTable(
  table: ContentTable,
  client?: ContentClient,
): Promise<ContentRow[] | null> {
  const read: TableRead = TABLES[table];
  return run(client, read);
}
