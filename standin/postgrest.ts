/*
 * Answers a PostgREST-style query from rows held in memory. runQuery filters first, then sorts,
 * cuts out the offset and limit window, and picks the selected columns last, so a query can filter
 * or order by a column it does not return. Column names from filters, order and select all pass
 * through the same check, and bad input is thrown as a QueryError carrying a status and code.
 */
import type { Row } from './seed';

/** An answer PostgREST would give as an error object. */
export class QueryError extends Error {
  constructor(
    readonly status: 400 | 404,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Filter = (row: Row) => boolean;
/**
 * nullsFirst is the final position of nulls in the output; desc does not flip it.
 */
interface OrderTerm {
  column: string;
  desc: boolean;
  nullsFirst: boolean;
}

const RESERVED = new Set(['select', 'order', 'limit', 'offset']);

/** Runs the read-only subset of PostgREST query syntax that the app's client sends. */
export function runQuery(table: string, rows: Row[], params: URLSearchParams): Row[] {
  // Rows may lack keys, so the column set is the union over the whole table.
  const columns = new Set(rows.flatMap((r) => Object.keys(r)));
  const known = (column: string): string => {
    if (!columns.has(column))
      throw new QueryError(400, '42703', `column ${table}.${column} does not exist`);
    return column;
  };

  const filters: Filter[] = [];
  // Walking the entries instead of looking up keys lets a repeated column add one filter per
  // occurrence, and a row must pass them all.
  for (const [key, value] of params) {
    if (!RESERVED.has(key)) filters.push(parseFilter(known(key), value));
  }
  let result = rows.filter((row) => filters.every((f) => f(row)));

  const order = params.get('order');
  if (order) {
    const terms = order.split(',').map((t) => parseOrder(t, known));
    // The first term that tells two rows apart decides; rows equal on every term keep their
    // earlier order, as sort is stable.
    result = [...result].sort((a, b) => {
      for (const term of terms) {
        const c = compareCells(a[term.column], b[term.column], term);
        if (c !== 0) return c;
      }
      return 0;
    });
  }

  const offset = readCount(params.get('offset'), 'offset') ?? 0;
  const limit = readCount(params.get('limit'), 'limit');
  // Offset 2 with limit 3 gives slice(2, 5). The test against undefined matters because a limit of
  // 0 is valid and returns no rows.
  result = result.slice(offset, limit === undefined ? undefined : offset + limit);

  const select = (params.get('select') ?? '*').trim();
  // With "*" the caller gets the table's own row objects, not copies, so changing them changes the
  // table. A column list builds new objects, with null for a missing key.
  if (select === '*') return result;
  const picked = select.split(',').map((c) => known(c.trim()));
  return result.map((row) => Object.fromEntries(picked.map((c) => [c, row[c] ?? null])));
}

function parseFilter(column: string, expr: string): Filter {
  // Only the first dot separates the operator, so "eq.1.5" compares with "1.5".
  const dot = expr.indexOf('.');
  const op = dot < 0 ? expr : expr.slice(0, dot);
  const arg = dot < 0 ? '' : expr.slice(dot + 1);
  switch (op) {
    case 'eq':
      return (row) => cellEquals(row[column], arg);
    case 'neq':
      // As in SQL, a null cell does not satisfy "not equal", so neq leaves those rows out.
      return (row) => row[column] != null && !cellEquals(row[column], arg);
    case 'is':
      if (arg === 'null') return (row) => row[column] == null;
      if (arg === 'true' || arg === 'false') return (row) => row[column] === (arg === 'true');
      break;
    case 'in': {
      const inner = /^\((.*)\)$/.exec(arg)?.[1];
      if (inner === undefined) break;
      const items = inner.split(',').map((s) => s.trim().replace(/^"(.*)"$/, '$1'));
      return (row) => items.some((item) => cellEquals(row[column], item));
    }
  }
  // Reached by unknown operators and by the cases above that break on a malformed argument.
  throw new QueryError(400, 'PGRST100', `"failed to parse filter (${expr})" (line 1, column 1)`);
}

/** Compares a cell with filter text the way PostgreSQL casts the text to the column's type. */
function cellEquals(cell: unknown, text: string): boolean {
  // Number('') is 0, so without the blank check an empty argument would match a zero cell.
  if (typeof cell === 'number') return text.trim() !== '' && Number(text) === cell;
  if (typeof cell === 'boolean') return text === String(cell);
  if (typeof cell === 'string') return cell === text;
  return false;
}

/**
 * "price.desc.nullslast" gives desc true and nullsFirst false; "price.desc" alone gives nullsFirst
 * true.
 */
function parseOrder(term: string, known: (c: string) => string): OrderTerm {
  const [column = '', ...mods] = term.trim().split('.');
  let desc = false;
  let nulls: boolean | undefined;
  for (const mod of mods) {
    if (mod === 'asc' || mod === 'desc') desc = mod === 'desc';
    else if (mod === 'nullsfirst' || mod === 'nullslast') nulls = mod === 'nullsfirst';
    else
      throw new QueryError(400, 'PGRST100', `"failed to parse order (${term})" (line 1, column 1)`);
  }
  // PostgreSQL puts nulls last when ascending and first when descending unless told.
  return { column: known(column), desc, nullsFirst: nulls ?? desc };
}

function compareCells(a: unknown, b: unknown, term: OrderTerm): number {
  const aNull = a == null;
  const bNull = b == null;
  // Nulls are settled before the direction is applied, so the negation for desc cannot move them.
  if (aNull || bNull) {
    if (aNull && bNull) return 0;
    return aNull === term.nullsFirst ? -1 : 1;
  }
  // Cells of one column share a JSON type, so plain comparison matches PostgreSQL's.
  const x = a as number | string | boolean;
  const y = b as number | string | boolean;
  const base = x < y ? -1 : x > y ? 1 : 0;
  return term.desc ? -base : base;
}

/**
 * An absent parameter gives undefined, while an empty, signed or fractional one is refused with a
 * 400.
 */
function readCount(value: string | null, name: string): number | undefined {
  if (value === null) return undefined;
  if (!/^\d+$/.test(value))
    throw new QueryError(400, 'PGRST100', `"failed to parse ${name} (${value})"`);
  return Number(value);
}
