/*
 * Checks how bytecode is attributed to packages: first the naming of a source path, then the byte
 * totals read from a small hand-written source map in a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bytesByPackage, packageOf } from './android_bundle';

// A scoped package keeps two path parts, and an app source keeps only the first folder under src.
test.each([
  ['/r/node_modules/zod/v4/core/schemas.js', 'zod'],
  ['/r/node_modules/@noble/ciphers/aes.js', '@noble/ciphers'],
  // A copy nested in another package counts as its own.
  ['/r/node_modules/@a/b/node_modules/color/index.js', 'color'],
  ['/r/src/views/home/slideshow.tsx', '(app) src/views'],
  ['/r/index.ts', '(app) other'],
])('%s belongs to %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});

test("each segment's bytes run to the next segment's; the last one and its end are not counted", () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hbc-map-'));
  const file = path.join(dir, 'index.hbc.map');
  // Columns 0, 10, 25, 40 in three sources, then 50 with no source and 2000, the end.
  fs.writeFileSync(
    file,
    JSON.stringify({
      version: 3,
      sources: ['/r/node_modules/a/x.js', '/r/src/views/y.tsx', '/r/node_modules/b/z.js'],
      mappings: 'AAAA,UCAA,eCAA,eFAA,U,85D',
    }),
  );
  try {
    // Package a owns two separate runs, 0 to 10 and 40 to 50, so its total is 10 + 10 = 20. The
    // unmapped run is 2000 - 50 = 1950.
    expect(Object.fromEntries(bytesByPackage(file))).toEqual({
      a: 20,
      '(app) src/views': 15,
      b: 15,
      '(unmapped)': 1950,
    });
  } finally {
    // Runs even when the expectation throws, so a failing test leaves no folder behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
