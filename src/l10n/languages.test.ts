import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as makePlural from 'make-plural/pluralCategories';

import seed from '../../standin/seed/content.json';
import { catalogues } from './catalogues';
import {
  isLanguageCode,
  LANGUAGE_TABLE,
  LANGUAGES,
  type LanguageRow,
  START_LANGUAGE,
} from './languages';

/**
 * The pattern below relies on the file's layout: a table's body runs to the first line that starts
 * with ");", and a column is a line that starts with a quoted name. Other lines, such as unquoted
 * constraints, are not counted.
 */
const schema = readFileSync(path.join(__dirname, '../../supabase/schema.sql'), 'utf8');

/** The columns each "create table" declares. */
const schemaColumns = new Map(
  [...schema.matchAll(/create table if not exists public\."(\w+)" \(([\s\S]*?)\n\);/g)].map(
    ([, table, body]) => [table!, new Set([...body!.matchAll(/^\s*"(\w+)"/gm)].map((m) => m[1]))],
  ),
);
const seedTables = Object.entries(seed as Record<string, Record<string, unknown>[]>);
// A table with a column named by any language holds a text per language.
const isLanguageTable = (columns: Iterable<string | undefined>) =>
  [...columns].some((c) => isLanguageCode(c));

describe('the language table', () => {
  it('holds en, ar, ku in the picker order and opens the app in Arabic', () => {
    expect(LANGUAGES).toEqual(['en', 'ar', 'ku']);
    expect(START_LANGUAGE).toBe('ar');
  });

  it.each(LANGUAGES)('%s has its catalogue, flag, name and a code equal to its key', (code) => {
    const row = LANGUAGE_TABLE[code];
    expect(row.code).toBe(code);
    expect(catalogues[code]().messages.size).toBeGreaterThan(0);
    // Resolving the picture fails when its file is missing.
    expect(row.flag()).toBeTruthy();
    expect(row.name).not.toBe('');
    expect(row.months.every((m) => m.length > 0)).toBe(true);
  });

  // A row naming the wrong categories would leave a form unwritten or never used.
  it.each(LANGUAGES)('%s names the categories CLDR gives its rule', (code) => {
    const { plurals } = LANGUAGE_TABLE[code];
    const cldr = (makePlural as Record<string, { cardinal: readonly string[] }>)[code]!.cardinal;
    expect([...plurals.categories].sort()).toEqual([...cldr].sort());
    const given = new Set([0, 1, 2, 3, 10, 11, 99, 100, 101, 102].map(plurals.category));
    expect([...given].sort()).toEqual([...cldr].sort());
  });

  it('the picker names each language in its own script', () => {
    expect(LANGUAGES.map((code) => LANGUAGE_TABLE[code].name)).toEqual([
      'English',
      'العربية',
      'کوردی',
    ]);
  });

  it.each([
    ['en', 'ltr', 'en-GB'],
    ['ar', 'rtl', 'ar-IQ'],
    // Kurdish is written right to left; the engines know it only in Latin script: month table.
    ['ku', 'rtl', null],
  ] as const)('%s is %s with dates from %s', (code, direction, dateLocale) => {
    // Only these two fields are compared; toMatchObject ignores the rest of the row.
    expect(LANGUAGE_TABLE[code]).toMatchObject({ direction, dateLocale });
  });

  it('every catalogue has a row: the codes are the same', () => {
    // Sorted on both sides, because order has a meaning only in the picker.
    expect(Object.keys(catalogues).sort()).toEqual([...LANGUAGES].sort());
  });
});

describe('content columns per language', () => {
  const schemaTables = [...schemaColumns].filter(([, columns]) => isLanguageTable(columns));
  // One row with a language key is enough to count the table, so a row that lacks its texts is
  // still caught below.
  const seededTables = seedTables.filter(([, rows]) =>
    rows.some((r) => isLanguageTable(Object.keys(r))),
  );

  it('the schema and the seed have the same language tables', () => {
    expect(schemaTables.map(([t]) => t).sort()).toEqual([
      'Howto',
      'Outages',
      'SPlaces',
      'SSlideshow',
    ]);
    expect(seededTables.map(([t]) => t).sort()).toEqual(schemaTables.map(([t]) => t).sort());
  });

  it.each(LANGUAGES)('each language table declares and seeds a "%s" column', (code) => {
    // Lists the tables that lack the column instead of testing a boolean, so a failure names them.
    expect(schemaTables.filter(([, columns]) => !columns.has(code)).map(([t]) => t)).toEqual([]);
    // Looks at the key and not its value, so a null or empty text counts as seeded. A miss is
    // reported as table and row id, such as "Howto 3".
    const unseeded = seededTables.flatMap(([table, rows]) =>
      rows.filter((r) => !(code in r)).map((r) => `${table} ${String(r.id)}`),
    );
    expect(unseeded).toEqual([]);
  });
});

// The type check is the first probe: a row without one of its rules does not compile.
describe('a row must give every rule', () => {
  const { clock: _clock, ...withoutClock } = LANGUAGE_TABLE.ar;
  const { plurals: _plurals, ...withoutPlurals } = LANGUAGE_TABLE.ar;
  const { months: _months, ...withoutMonths } = LANGUAGE_TABLE.ar;

  it('fails the type check without its clock, plural rules or months', () => {
    // @ts-expect-error no clock form
    const a: LanguageRow<'ar'> = withoutClock;
    // @ts-expect-error no plural rules
    const b: LanguageRow<'ar'> = withoutPlurals;
    // @ts-expect-error no month names
    const c: LanguageRow<'ar'> = withoutMonths;
    const eleven = LANGUAGE_TABLE.ar.months.slice(1);
    // @ts-expect-error eleven month names
    const d: LanguageRow<'ar'> = { ...LANGUAGE_TABLE.ar, months: eleven };
    expect([a, b, c, d].every((row) => row.code === 'ar')).toBe(true);
  });
});
