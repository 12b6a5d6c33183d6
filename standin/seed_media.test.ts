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

describe('one demo, one price list', () => {
  // The card says what the subscriber pays; Our Packages and the API's list must say the same.
  const account = JSON.parse(readFileSync(path.join(__dirname, 'seed/account.json'), 'utf8')) as {
    service: { profile_name: string; price: number };
    packages: { name: string; price: number }[];
  };
  const speedOf = (name: string): number => Number(/(\d+)/.exec(name)?.[1]);
  const cards = tables.Cards!.map((row) => ({ speed: Number(row.speed), price: row.price }));

  test.each(account.packages.map((p) => [p.name, p] as const))(
    'the API package %s has a card at its speed and price',
    (_name, pkg) => {
      expect(cards).toContainEqual({ speed: speedOf(pkg.name), price: pkg.price });
    },
  );

  test("the subscriber's own package is in the list at the price the card shows", () => {
    const own = account.packages.find((p) => p.name === account.service.profile_name);
    expect(own?.price).toBe(account.service.price);
  });

  test('every priced card is a package the API sells', () => {
    const sold = account.packages.map((p) => ({ speed: speedOf(p.name), price: p.price }));
    for (const card of cards.filter((c) => c.price !== null)) expect(sold).toContainEqual(card);
  });
});
