// What a content row must hold for the app to show it. A row that fails is left out (a price that
// is negative, absurd or no number, a speed that is not positive, a link that is not http(s)), and
// each table's faults are logged once. Loaded with the first query, like the query library.
import * as z from 'zod';

import type { ContentRow } from './content_store';

// No compiled parsers: zod probes for them with `new Function`, which the page's policy refuses
// (and reports as a violation even though zod catches it). These rows are few.
z.config({ jitless: true });

/** Above any package's price in dinars: a typo or a test value, not a price. */
export const MAX_PRICE_IQD = 10_000_000;
/** Mbps; above it is no package anyone sells. */
const MAX_SPEED_MBPS = 100_000;

const blank = z.union([z.null(), z.undefined(), z.literal('')]);
// A figure as the store may hold it: a number, or its digits as text.
const figure = z.union([
  z.number(),
  z
    .string()
    .regex(/^\s*\d+(\.\d+)?\s*$/)
    .transform(Number),
]);
const link = z.union([blank, z.string().regex(/^https?:\/\/\S+$/i)]);
const price = z.union([blank, figure.pipe(z.number().min(0).max(MAX_PRICE_IQD))]);
const speed = z.union([blank, figure.pipe(z.number().gt(0).max(MAX_SPEED_MBPS))]);

const linked = z.looseObject({ link: z.optional(link) });

/** Tables without an entry take any object row. */
export const ROW_SCHEMAS: Partial<Record<string, z.ZodType>> = {
  Cards: z.looseObject({ price: z.optional(price), speed: z.optional(speed) }),
  Partners: linked,
  Apps: linked,
  SSlideshow: linked,
  Howto: linked,
};

const logged = new Set<string>();

/** The rows the app can show; the first faults of each table go to the console. */
export function validRows(table: string, rows: readonly ContentRow[]): ContentRow[] {
  const schema = ROW_SCHEMAS[table];
  if (!schema) return [...rows];
  const kept: ContentRow[] = [];
  const faults = new Set<string>();
  for (const row of rows) {
    const result = schema.safeParse(row);
    if (result.success) kept.push(row);
    else for (const issue of result.error.issues) faults.add(String(issue.path[0] ?? '?'));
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
