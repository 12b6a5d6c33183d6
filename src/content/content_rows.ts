// What a content row must hold for the app to show it. A row that fails is left out (a price that
// is negative, absurd or no number, a speed that is not positive, a link that is not http(s)), and
// each table's faults are logged once. Loaded with the first query, like the query library.
// Plain checks rather than a schema library: these few rules do not need one's weight on home.
import type { ContentRow } from './content_store';

/** Above any package's price in dinars: a typo or a test value, not a price. */
export const MAX_PRICE_IQD = 10_000_000;
/** Mbps; above it is no package anyone sells. */
const MAX_SPEED_MBPS = 100_000;

type Check = (value: unknown) => boolean;

const blank = (value: unknown) => value === null || value === undefined || value === '';
// A figure as the store may hold it: a number, or its digits as text.
const figureOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
};
const figureWithin =
  (ok: (n: number) => boolean): Check =>
  (value) => {
    if (blank(value)) return true;
    const n = figureOf(value);
    return n !== null && ok(n);
  };
const link: Check = (value) =>
  blank(value) || (typeof value === 'string' && /^https?:\/\/\S+$/i.test(value));
const price = figureWithin((n) => n >= 0 && n <= MAX_PRICE_IQD);
const speed = figureWithin((n) => n > 0 && n <= MAX_SPEED_MBPS);

const linked = { link };

/** Per table, a check for each column that has a rule; tables without an entry take any row. */
const ROW_RULES: Partial<Record<string, Readonly<Record<string, Check>>>> = {
  Cards: { price, speed },
  Partners: linked,
  Apps: linked,
  SSlideshow: linked,
  Howto: linked,
};

const logged = new Set<string>();

/** The rows the app can show; the first faults of each table go to the console. */
export function validRows(table: string, rows: readonly ContentRow[]): ContentRow[] {
  const rules = ROW_RULES[table];
  if (!rules) return [...rows];
  const kept: ContentRow[] = [];
  const faults = new Set<string>();
  for (const row of rows) {
    const bad = Object.entries(rules)
      .filter(([column, ok]) => !ok(row[column]))
      .map(([column]) => column);
    if (bad.length === 0) kept.push(row);
    else for (const column of bad) faults.add(column);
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
