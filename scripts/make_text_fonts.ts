// Cuts the packages cards' typeface to what its texts draw: Latin letters, figures and
// punctuation. The cards' Arabic and Kurdish words, and Arabic-Indic figures, come from the
// system's fonts, which carry those scripts; the face has no glyphs for them anyway.
// Run from the repository root after changing the ranges: npx tsx scripts/make_text_fonts.ts
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.join(__dirname, '..');

/** Printable ASCII, the no-break space, the dashes and quotes. */
const KEPT = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x2010, 0x2015],
  [0x2018, 0x201e],
  [0x2026, 0x2026],
] as const;

const FACES = [
  {
    from: require.resolve('@expo-google-fonts/cabin/700Bold/Cabin_700Bold.ttf'),
    to: 'assets/fonts/cabin_700_latin.ttf',
  },
];

async function main(): Promise<void> {
  const text = KEPT.flatMap(([a, b]) =>
    Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
  ).join('');
  for (const face of FACES) {
    const whole = fs.readFileSync(face.from);
    // Kerning and ligatures stay: the price is large type.
    const cut = await subsetFont(whole, text, { targetFormat: 'sfnt' });
    fs.writeFileSync(path.join(root, face.to), cut);
    console.log(`${face.to}: ${cut.length} B (from ${whole.length} B)`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
