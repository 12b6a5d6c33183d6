/*
 * Pins down the SQL text made from seed values, from single literals and identifiers up to a whole
 * INSERT, and then compares the committed seed file with fresh generator output. The comparisons
 * are of exact strings, so even a change of spacing or line breaks in the generator fails here and
 * calls for a new seed file.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sqlIdentifier, sqlLiteral, standinSeedSql, tableInsertSql } from './seed_sql';

describe('SQL literals of seed values', () => {
  test.each<[string, unknown, string]>([
    [
      'a single quote is doubled',
      "How to test your line's speed",
      "'How to test your line''s speed'",
    ],
    ['only quotes', "''", "''''''"],
    ['a backslash stays one character', 'C:\\media\\n', "'C:\\media\\n'"],
    ['Arabic text is kept as it is', 'كيفية الشحن بكارت التعبئة', "'كيفية الشحن بكارت التعبئة'"],
    ['Kurdish text with a zero-width non-joiner', 'وای‌فای', "'وای‌فای'"],
    ['an empty text stays a text', '', "''"],
    ['an SQL comment inside a text stays inside it', "x'; -- drop", "'x''; -- drop'"],
    ['null', null, 'NULL'],
    ['true', true, 'TRUE'],
    ['false', false, 'FALSE'],
    ['a whole number', 39000, '39000'],
    ['a fraction', 45000.5, '45000.5'],
    ['a negative number', -12, '-12'],
    ['negative zero', -0, '0'],
  ])('%s', (_name, value, literal) => {
    expect(sqlLiteral(value)).toBe(literal);
  });

  // Such values must throw instead of ending up in the script. PostgreSQL text cannot hold a NUL
  // character, and undefined is refused although null becomes NULL.
  test.each<[string, unknown]>([
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a NUL character', 'a\0b'],
    ['an object', { a: 1 }],
    ['a list', [1]],
    ['undefined', undefined],
  ])('refuses %s', (_name, value) => {
    expect(() => sqlLiteral(value)).toThrow();
  });

  // Unquoted, PostgreSQL would fold isVideo to lower case. A double quote inside a name is
  // doubled.
  test.each([
    ['isVideo', '"isVideo"'],
    ['say "hi"', '"say ""hi"""'],
  ])('identifier %s', (name, quoted) => {
    expect(sqlIdentifier(name)).toBe(quoted);
  });
});

describe('INSERT of a table', () => {
  test('a column that a row lacks takes the default; ids are kept and the sequence moved on', () => {
    // The column list is the union of both rows' keys. The second row has no tk and gets DEFAULT,
    // while the empty tk of the first stays ''. The sequence is set to the highest id, 4, so the
    // next generated id is 5.
    const sql = tableInsertSql('SAboutus', [
      { id: 1, fb: 'f', tk: '' },
      { id: 4, fb: "it's" },
    ]);
    expect(sql).toBe(
      'INSERT INTO public."SAboutus" ("id", "fb", "tk") VALUES\n' +
        "  (1, 'f', ''),\n" +
        "  (4, 'it''s', DEFAULT)\n" +
        'ON CONFLICT ("id") DO NOTHING;\n' +
        `SELECT setval(pg_get_serial_sequence('public."SAboutus"', 'id'), (SELECT max("id") FROM public."SAboutus"));\n`,
    );
  });

  test('rows without ids are inserted as they are', () => {
    // Without an id column there is nothing to conflict on and no sequence to move, so both of
    // those parts are left out.
    expect(tableInsertSql('T', [{ a: 1 }, { a: 2 }])).toBe(
      'INSERT INTO public."T" ("a") VALUES\n  (1),\n  (2);\n',
    );
  });

  test('supabase/seed.sql is what the generator makes of the stand-in seed', () => {
    // Fails when seed/content.json changed and the file was not made again:
    //   npx tsx scripts/make_seed_sql.ts > supabase/seed.sql
    const committed = readFileSync(path.join(__dirname, '..', 'supabase', 'seed.sql'), 'utf8');
    expect(committed).toBe(standinSeedSql());
  });
});
