import { useCallback, useEffect, useMemo } from 'react';

import { createValueStore, useValueStore, type ValueStore } from '@/state/value_store';

import { readTable, type ContentRow, type ContentTable } from './content_store';

/** Where a table's read stands: the first read still running, failed, or answered (rows may be none). */
export type ContentAnswer =
  { state: 'loading' } | { state: 'failed' } | { state: 'rows'; rows: ContentRow[] };

export type ContentQuery = ContentAnswer & {
  /** Reads the table again, keeping the answer shown until the new one comes; settles then. */
  reload: () => Promise<void>;
};

const LOADING: ContentAnswer = { state: 'loading' };
const FAILED: ContentAnswer = { state: 'failed' };

/** One table's answer, shared by every component that uses the table. */
interface Entry {
  readonly answer: ValueStore<ContentAnswer>;
  /** The components using it now. */
  users: number;
  /** A read has been started since it was last let go of. */
  asked: boolean;
  /** The number of the newest read: an older one's answer is dropped. */
  latest: number;
}

// Each entry stays for good, so every user of a table meets the same one; when its last user
// goes it returns to loading, and the next one to show the table reads it afresh.
const cache = new Map<ContentTable, Entry>();

function entryOf(table: ContentTable): Entry {
  let entry = cache.get(table);
  if (!entry) {
    entry = { answer: createValueStore(LOADING), users: 0, asked: false, latest: 0 };
    cache.set(table, entry);
  }
  return entry;
}

async function read(table: ContentTable): Promise<void> {
  const entry = entryOf(table);
  entry.asked = true;
  const mine = ++entry.latest;
  let rows: ContentRow[] | null;
  try {
    rows = await readTable(table);
  } catch {
    rows = null;
  }
  if (mine !== entry.latest) return;
  entry.answer.set(rows ? { state: 'rows', rows } : FAILED);
}

const tablesOf = (key: string) => (key ? key.split(' ') : []) as ContentTable[];

/** Counts a user of the entry; the stop it returns lets go, the last one emptying the entry. */
function hold(entry: Entry): () => void {
  entry.users++;
  return () => {
    if (--entry.users > 0) return;
    entry.asked = false;
    // A read still under way is dropped with the rest.
    entry.latest++;
    entry.answer.set(LOADING);
  };
}

/**
 * Holds the tables as `useContent` does, without re-rendering on their answers: a parent that
 * starts the reads of children not shown yet and keeps their answers while they are away. The
 * list stays the same for the component's life.
 */
export function useHeldContent(
  tables: readonly ContentTable[],
  { enabled = true }: { enabled?: boolean } = {},
): void {
  // Compared by value, so a list written inline holds nothing anew at each render.
  const key = tables.join(' ');
  useEffect(() => {
    const stops = tablesOf(key).map((table) => hold(entryOf(table)));
    return () => stops.forEach((stop) => stop());
  }, [key]);
  useEffect(() => {
    if (!enabled) return;
    for (const table of tablesOf(key)) if (!entryOf(table).asked) void read(table);
  }, [key, enabled]);
}

/**
 * A content table's rows for a component, read once when the first component using the table
 * mounts (or, with `enabled: false`, once `enabled` first turns true) and again at each
 * `reload()` or `reloadContent()`. Every component using the table shares its answer; the newest
 * read's answer wins. The table stays the same for the component's life.
 */
export function useContent(
  table: ContentTable,
  { enabled = true }: { enabled?: boolean } = {},
): ContentQuery {
  useHeldContent([table], { enabled });
  const answer = useValueStore(entryOf(table).answer);
  const reload = useCallback(() => read(table), [table]);
  return useMemo(() => ({ ...answer, reload }), [answer, reload]);
}

/**
 * Reads every table in use again, side by side (the pull-to-refresh); each keeps its answer
 * shown until the new one comes. Settles when all have answered.
 */
export async function reloadContent(): Promise<void> {
  const inUse = [...cache].filter(([, entry]) => entry.users > 0).map(([table]) => table);
  await Promise.all(inUse.map(read));
}
