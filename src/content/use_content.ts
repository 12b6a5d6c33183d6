import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMounted } from '@/hooks/use_mounted';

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

/**
 * A content table's rows for a component, read once when it mounts (or, with `enabled: false`,
 * once `enabled` first turns true) and again at each `reload()`. The newest read's answer wins;
 * one that comes after the component has gone is dropped. The table stays the same for the
 * component's life.
 */
export function useContent(
  table: ContentTable,
  { enabled = true }: { enabled?: boolean } = {},
): ContentQuery {
  const [answer, setAnswer] = useState<ContentAnswer>(LOADING);
  const isMounted = useMounted();
  const latest = useRef(0);
  const asked = useRef(false);
  const reload = useCallback(async () => {
    asked.current = true;
    const read = ++latest.current;
    let rows: ContentRow[] | null;
    try {
      rows = await readTable(table);
    } catch {
      rows = null;
    }
    if (!isMounted() || read !== latest.current) return;
    setAnswer(rows ? { state: 'rows', rows } : FAILED);
  }, [table, isMounted]);
  useEffect(() => {
    if (enabled && !asked.current) void reload();
  }, [enabled, reload]);
  return useMemo(() => ({ ...answer, reload }), [answer, reload]);
}
