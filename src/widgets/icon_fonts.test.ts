/*
 * Checks that the icon fonts and the Latin text face hold the glyphs the app draws. A small reader
 * takes the mapped code points straight from a font's bytes, and the tests compare that set with
 * the glyph tables. The tables are in turn compared with the full families' glyph maps under
 * node_modules, so those packages must be installed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FAMILIES } from '../../scripts/icon_families';
import * as tables from './icon_glyphs';

const root = path.join(__dirname, '../..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The code points a TrueType font maps to glyphs, from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    // The table directory follows a 12-byte header, 16 bytes per entry: the tag comes first, the
    // table's offset 8 bytes in.
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 steps over a reserved field between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const rangeOffset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff only closes the segment list, so it is never counted as a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A range offset counts from its own place in the array, hence the base offsets + 2 * s.
          // Without one the sum wraps at 16 bits: 0xe5c4 + 0x1a40 gives glyph 4.
          const glyph = rangeOffset
            ? font.readUInt16BE(offsets + 2 * s + rangeOffset + 2 * (c - start))
            : (c + delta) & 0xffff;
          // Glyph 0 is the font's missing-character shape, so such a code counts as unmapped.
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + 12 * g;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c++) codes.add(c);
      }
    }
  }
  return codes;
}

describe.each(FAMILIES)('$table', (family) => {
  const table = (tables as unknown as Record<string, Record<string, number>>)[family.table]!;
  const upstream = JSON.parse(fs.readFileSync(path.join(vendor, family.glyphMap), 'utf8'));

  test('each name draws the glyph the full family draws under it', () => {
    // An empty table would pass the loop below without checking anything.
    expect(Object.keys(table).length).toBeGreaterThan(0);
    // The name sits in both compared pairs so that a failure tells which icon differs.
    for (const [name, code] of Object.entries(table))
      expect([name, upstream[name]]).toEqual([name, code]);
  });

  test('the cut font has every glyph of the table, and little else', () => {
    const mapped = mappedCodePoints(fs.readFileSync(path.join(root, family.output)));
    const missing = Object.entries(table).filter(([, code]) => !mapped.has(code));
    // A failure here means the font is older than the table: run `npm run icon-fonts`.
    expect(missing).toEqual([]);
    // For the 8 brand names at most 15 code points pass, so an uncut font fails here.
    expect(mapped.size).toBeLessThan(Object.keys(table).length + 8);
  });
});

test('the brand names are brand glyphs of Font Awesome 6', () => {
  const meta = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps/FontAwesome6Free_meta.json'), 'utf8'),
  ) as { brands: string[] };
  for (const name of Object.keys(tables.BRAND_GLYPHS)) expect(meta.brands).toContain(name);
});

describe("the packages cards' text face, cut to Latin", () => {
  const face = fs.readFileSync(path.join(__dirname, '../../assets/fonts/cabin_700_latin.ttf'));
  test("draws every character of the cards' English texts", () => {
    const mapped = mappedCodePoints(face);
    const drawn = [...'0123456789,.IQD mbps—\u00a0'].map((c) => c.codePointAt(0)!);
    expect(drawn.filter((c) => !mapped.has(c))).toEqual([]);
  });
});
