// What a content row must hold for the app to show it. A row that fails is left out (a price that
// is negative, absurd or no number, a speed that is not positive, a link that is not http(s)), and
// each table's faults are logged once. Loaded with the first query, like the query library. Plain
// checks of a few columns: a schema library would weigh more on the phone than all of them.
import type { ContentRow } from './content_store';

/** Above any package's price in dinars: a typo or a test value, not a price. */
export const MAX_PRICE_IQD = 10_000_000;
/** Mbps; above it is no package anyone sells. */
const MAX_SPEED_MBPS = 100_000;

type ColumnCheck = (value: unknown) => boolean;

/** A column left empty passes: the screens show a dash or nothing for it. */
const orBlank =
  (check: ColumnCheck): ColumnCheck =>
  (value) =>
    value === null || value === undefined || value === '' || check(value);

const DIGITS = /^\s*\d+(\.\d+)?\s*$/;
/** A figure as the store may hold it: a finite number, or its digits as text. */
function figure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && DIGITS.test(value) ? Number(value) : null;
}

const LINK = /^https?:\/\/\S+$/i;
const link = orBlank((value) => typeof value === 'string' && LINK.test(value));
const price = orBlank((value) => {
  const n = figure(value);
  return n !== null && n >= 0 && n <= MAX_PRICE_IQD;
});
const speed = orBlank((value) => {
  const n = figure(value);
  return n !== null && n > 0 && n <= MAX_SPEED_MBPS;
});

const linked = { link };

/** The columns each table checks; other columns, and tables without an entry, take anything. */
const ROW_CHECKS: Partial<Record<string, Record<string, ColumnCheck>>> = {
  Cards: { price, speed },
  Partners: linked,
  Apps: linked,
  SSlideshow: linked,
  Howto: linked,
};

const logged = new Set<string>();

/** The rows the app can show; the first faults of each table go to the console. */
export function validRows(table: string, rows: readonly ContentRow[]): ContentRow[] {
  const checks = ROW_CHECKS[table];
  if (!checks) return [...rows];
  const columns = Object.entries(checks);
  const kept: ContentRow[] = [];
  const faults = new Set<string>();
  for (const row of rows) {
    const bad = columns.filter(([column, check]) => !check(row[column]));
    if (bad.length === 0) kept.push(row);
    else for (const [column] of bad) faults.add(column);
  }
  if (faults.size > 0 && !logged.has(table)) {
    logged.add(table);
    // Column names only: a row's values may be anything.
    console.warn(
      `content: ${rows.length - kept.length} row(s) of ${table} left out (bad ${[...faults].join(', ')})`,
    );
  }
  return kept;
}

/** Tests only. */
export function resetRowLogForTests(): void {
  logged.clear();
}
