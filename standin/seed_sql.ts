// SQL INSERTs of content rows, for loading the stand-in's seed into a real content store.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SEED_DIR, SEED_ORIGIN } from './config';

export type SeedRow = Record<string, unknown>;

/** A quoted SQL identifier: "name", with any double quote doubled. */
export function sqlIdentifier(name: string): string {
  if (name === '' || name.includes('\0'))
    throw new Error(`not a usable SQL name: ${JSON.stringify(name)}`);
  return `"${name.replace(/"/g, '""')}"`;
}

/**
 * A SQL literal of a JSON scalar. Texts use standard SQL quoting (a single quote is doubled,
 * backslashes are plain characters), which holds while standard_conforming_strings is on, as the
 * output sets it. Anything a column of the content store cannot hold is refused, not guessed at.
 */
export function sqlLiteral(value: unknown): string {
  if (value === null) return 'NULL';
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${value} has no SQL literal`);
    // Shortest text that reads back as the same number; "-0" would not survive a numeric column.
    return Object.is(value, -0) ? '0' : String(value);
  }
  if (typeof value === 'string') {
    // PostgreSQL text cannot hold a NUL character.
    if (value.includes('\0')) throw new Error('a text holds a NUL character');
    return `'${value.replace(/'/g, "''")}'`;
  }
  throw new Error(`a ${Array.isArray(value) ? 'list' : typeof value} has no SQL literal here`);
}

/** Columns in the order they first appear in the rows. */
function columnsOf(rows: readonly SeedRow[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) seen.add(key);
  return [...seen];
}

/**
 * One INSERT of all rows of a table. A column that a row lacks takes the column's DEFAULT (NULL
 * unless the table says otherwise). Rows with an "id" keep it; a second load adds nothing, and the
 * id sequence is moved past the largest id so rows added later do not collide.
 */
export function tableInsertSql(table: string, rows: readonly SeedRow[]): string {
  if (rows.length === 0) return `-- ${sqlIdentifier(table)}: no rows\n`;
  const columns = columnsOf(rows);
  const tableName = `public.${sqlIdentifier(table)}`;
  const values = rows.map(
    (row) =>
      '  (' +
      columns.map((c) => (Object.hasOwn(row, c) ? sqlLiteral(row[c]) : 'DEFAULT')).join(', ') +
      ')',
  );
  const hasId = rows.every((row) => Object.hasOwn(row, 'id'));
  let sql =
    `INSERT INTO ${tableName} (${columns.map(sqlIdentifier).join(', ')}) VALUES\n` +
    values.join(',\n') +
    (hasId ? `\nON CONFLICT ("id") DO NOTHING;\n` : ';\n');
  if (hasId) {
    // pg_get_serial_sequence takes the table as text, so it is quoted once more as a literal.
    sql +=
      `SELECT setval(pg_get_serial_sequence(${sqlLiteral(tableName)}, 'id'), ` +
      `(SELECT max("id") FROM ${tableName}));\n`;
  }
  return sql;
}

/** The whole seed file: a header, then one INSERT per table in the given order, in one transaction. */
export function seedSql(
  tables: Record<string, readonly SeedRow[]>,
  header: readonly string[] = [],
): string {
  const parts = [
    ...header.map((line) => (line === '' ? '--' : `-- ${line}`)),
    '',
    'SET standard_conforming_strings = on;',
    'BEGIN;',
    '',
    ...Object.entries(tables).map(([table, rows]) => tableInsertSql(table, rows)),
    'COMMIT;',
  ];
  return parts.join('\n') + '\n';
}

/** supabase/seed.sql: the stand-in's content rows (seed/content.json) with their header. */
export function standinSeedSql(): string {
  const file = path.join(SEED_DIR, 'content.json');
  const tables = JSON.parse(readFileSync(file, 'utf8')) as Record<string, SeedRow[]>;
  return seedSql(tables, [
    'Demo content of the Tarvio content store: the rows the local stand-in serves.',
    'Generated from standin/seed/content.json by scripts/make_seed_sql.ts; do not edit by hand.',
    'Load it after supabase/schema.sql. Loading it again adds nothing (rows keep their ids).',
    '',
    `Every link below points at the stand-in's loopback origin ${SEED_ORIGIN}, which a phone`,
    'cannot reach. An operator replaces them with their own media and page links (table editor,',
    'or an UPDATE per column) before the app is released, and replaces the demo rows with real',
    'content: the support contact, social links, slides, partners, apps, cards, videos and areas.',
  ]);
}
