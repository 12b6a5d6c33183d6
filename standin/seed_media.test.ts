import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { MEDIA_DIR, SEED_ORIGIN } from './config';
import { loadSeed } from './seed';

// The demo content as a subscriber sees it: pictures of its own, texts in the app's Kurdish.

const { tables } = loadSeed();
const mediaFile = (link: unknown): string => {
  expect(typeof link === 'string' && link.startsWith(`${SEED_ORIGIN}/media/`)).toBe(true);
  return path.join(MEDIA_DIR, String(link).slice(`${SEED_ORIGIN}/media/`.length));
};
const svgTexts = (file: string): string[] =>
  [...readFileSync(file, 'utf8').matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!);

describe('seed pictures', () => {
  test('each partner and app tile links a picture of its own', () => {
    const tiles = [...tables.Partners!, ...tables.Apps!];
    const files = tiles.map((row) => mediaFile(row.image));
    for (const file of files) expect(existsSync(file)).toBe(true);
    expect(new Set(files).size).toBe(files.length);
  });

  test('card art leaves the speed to the card: no text in the picture', () => {
    for (const row of tables.Cards!) expect(svgTexts(mediaFile(row.image))).toEqual([]);
  });

  test('right-to-left slides are not laid out by a direction attribute', () => {
    // With direction="rtl" an end-anchored line runs off the right edge; phones' SVG renderers
    // do not all read the attribute either.
    for (const name of readdirSync(MEDIA_DIR).filter((n) => /^slide_.*_(ar|ku)\.svg$/.test(n))) {
      expect(readFileSync(path.join(MEDIA_DIR, name), 'utf8')).not.toMatch(/direction=/);
    }
  });
});

describe('Kurdish seed texts', () => {
  // Badinani, as the app's catalogue writes it, has no Sorani ڕ or ڵ and no Sorani "چۆنیەتی".
  const sorani = /[\u0695\u06b5]|چۆنیەتی|(^|\s)لە(\s|$)/u;
  const kurdish: string[] = [
    ...Object.values(tables).flatMap((rows) =>
      rows
        .map((row) => row.ku)
        .filter((v): v is string => typeof v === 'string' && !v.startsWith('http')),
    ),
    ...readdirSync(MEDIA_DIR)
      .filter((n) => /_ku\.svg$/.test(n))
      .flatMap((n) => svgTexts(path.join(MEDIA_DIR, n))),
  ].filter((t) => t !== '' && t !== 'TARVIO');

  test('there are some, in Arabic script', () => {
    expect(kurdish.length).toBeGreaterThan(10);
    for (const text of kurdish) expect(text).toMatch(/[\u0600-\u06ff]/);
  });

  test.each(kurdish)('"%s" is not Sorani', (text) => {
    expect(text).not.toMatch(sorani);
  });
});
