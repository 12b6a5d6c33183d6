/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { matchesIndex } from './port_face';

const PLATFORM = __dirname;

/** Each port's web side and fake, by folder: the files that must match their index. */
function sideFiles(): [string, string][] {
  return readdirSync(PLATFORM, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) => {
      const files = readdirSync(join(PLATFORM, d.name));
      if (!files.some((f) => /^index\.tsx?$/.test(f))) return [];
      return files
        .filter((f) => /^(index\.web|fake)\.tsx?$/.test(f))
        .map((f): [string, string] => [d.name, f]);
    });
}

test.each(sideFiles())('%s/%s holds itself to the index', (port, file) => {
  const stem = file.replace(/\.tsx?$/, '');
  const text = readFileSync(join(PLATFORM, port, file), 'utf8');
  expect(text).toContain(`matchesIndex<typeof import('./index'), typeof import('./${stem}')>();`);
});

// The probes: a side that differs from its index does not compile.
test('a side without an export of the index, or with one of another type, fails the type check', () => {
  type Index = typeof import('./haptics/index');
  type Fake = typeof import('./haptics/fake');
  // @ts-expect-error the index's factory is missing
  matchesIndex<Index, Omit<Fake, 'createHaptics'>>();
  // @ts-expect-error the factory gives something else
  matchesIndex<Index, Omit<Fake, 'createHaptics'> & { createHaptics: () => number }>();
  matchesIndex<Index, Fake>();
});
