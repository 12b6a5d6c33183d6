/*
 * Checks the theme's colour pairs against the contrast each kind of use needs. Colours are parsed
 * to RGBA, translucent ones are flattened onto what lies beneath, and the ratio comes from the two
 * luminances. The first table tests this arithmetic on known ratios, the second applies it to
 * CONTRAST_PAIRS.
 */
import { CONTRAST_PAIRS, type ContrastUse } from './theme';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  // Takes six digits only: "#2A2A2A" gives [42, 42, 42, 1]. Other hex lengths fall through and
  // throw.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).concat(1) as Rgba;
  const fn = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour.replace(/\s+/g, ''));
  if (!fn) throw new Error(`not a colour: ${colour}`);
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
}

/** A translucent colour laid over an opaque one. */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  // White at 0.1 over 42 gives 255 × 0.1 + 42 × 0.9 = 63.3 per channel, kept unrounded.
  return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
}

// WCAG 2.1 relative luminance and contrast ratio.
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgba, b: Rgba): number {
  // Sorted lighter first, so the ratio is at least 1 whichever colour is the text.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const NEEDED: Record<ContrastUse, number> = { text: 4.5, 'large text': 3, graphic: 3 };

function ratioOf(fg: string, bg: string, under?: string): number {
  const back = parse(bg);
  // The background is flattened first, since a translucent foreground must blend with the colour
  // actually seen behind it.
  const opaque = back[3] < 1 ? over(back, parse(under ?? '#000000')) : back;
  return contrast(over(parse(fg), opaque), opaque);
}

describe('contrast', () => {
  it.each([
    // Known values: black on white is 21, the old status chip 2.78, the brand red fill 3.79.
    ['#000000', '#FFFFFF', undefined, 21],
    ['#FFFFFF', '#4CAF50', undefined, 2.78],
    ['#FFFFFF', '#FF2336', undefined, 3.79],
    // White at 10 % over #2A2A2A is #3F3F3F.
    ['#FFFFFF', 'rgba(255, 255, 255, 0.1)', '#2A2A2A', 10.5],
  ])('%s on %s (over %s) is %d:1', (fg, bg, under, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(ratioOf(fg, bg, under)).toBeCloseTo(ratio, 1);
  });

  it.each(CONTRAST_PAIRS.map((p) => [p.what, p] as const))('%s passes AA', (_what, pair) => {
    // Without this, a translucent pair lacking `under` would be measured over black.
    if (parse(pair.bg)[3] < 1) expect(pair.under).toBeDefined();
    expect(ratioOf(pair.fg, pair.bg, pair.under)).toBeGreaterThanOrEqual(NEEDED[pair.use]);
  });
});
