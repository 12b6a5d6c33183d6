import { useEffect, useState } from 'react';

import type { ContentRow } from './content_store';

/**
 * A content table's rows for a screen, asked once when it opens: null until they arrive, and
 * for good when the query fails. An answer that arrives after the screen closed is dropped.
 */
export function useContentRows(fetchRows: () => Promise<ContentRow[] | null>): ContentRow[] | null {
  const [rows, setRows] = useState<ContentRow[] | null>(null);
  useEffect(() => {
    let live = true;
    fetchRows().then(
      (r) => live && setRows(r),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fetchRows]);
  return rows;
}
