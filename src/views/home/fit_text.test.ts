/*
 * Gives the label-fitting function plain word widths, so nothing is rendered or measured.
 * Hand-picked cases pin the exact lines and size, then 200 generated lists are held against the
 * rules that any result must keep.
 */
import { fitLabel, MAX_LINES, MIN_FONT_SIZE } from './fit_text';

// In the 75 px box, 40 + 4 + 31 is exactly 75 and stays on one line. An 80 px word shrinks by
// 75/80 to 11.25 px; a 140 px word would need about 6.4 px, so it stops at 11.
describe('fitLabel', () => {
  // Widths as a 12 px label measures them: its words, the space between two, and the box.
  it.each([
    ['fits on one line', [30, 25], 4, 75, { lines: [[0, 1]], fontSize: 12 }],
    ['exactly as wide as the box', [40, 31], 4, 75, { lines: [[0, 1]], fontSize: 12 }],
    [
      '"Request Maintenance" at 360 px wraps, same size',
      [50, 72],
      4,
      75,
      { lines: [[0], [1]], fontSize: 12 },
    ],
    [
      'two words share a line, the third takes the next',
      [30, 30, 30],
      4,
      75,
      { lines: [[0, 1], [2]], fontSize: 12 },
    ],
    [
      'a word a little too wide shrinks only that much',
      [40, 80],
      4,
      75,
      { lines: [[0], [1]], fontSize: 11.25 },
    ],
    [
      'a word far too wide stops at the smallest size, alone on its line',
      [140],
      4,
      75,
      { lines: [[0]], fontSize: 11 },
    ],
    [
      'too long for two lines: three at the smallest size, the rest on the last',
      [60, 60, 60, 60, 60],
      4,
      75,
      { lines: [[0], [1], [2, 3, 4]], fontSize: 11 },
    ],
    ['before the box is laid out: as it is', [90, 90], 4, 0, { lines: [[0, 1]], fontSize: 12 }],
  ])('%s', (_what, words, space, box, fit) => {
    const got = fitLabel(words, space, box, 12);
    expect(got.lines).toEqual(fit.lines);
    // The search for the size stops within a hundredth of a pixel, so the sizes are compared
    // loosely.
    expect(got.fontSize).toBeCloseTo(fit.fontSize, 1);
  });

  it('keeps every word whole and in order, within the lines and sizes allowed', () => {
    const box = 75;
    for (let seed = 1; seed <= 200; seed++) {
      // Arithmetic on the seed instead of random numbers, so a failure repeats: one to six words,
      // 10 to 129 px wide, many wider than the box.
      const words = Array.from({ length: 1 + (seed % 6) }, (_, i) => 10 + ((seed * (i + 7)) % 120));
      const { lines, fontSize } = fitLabel(words, 4, box, 12);
      // Equal to the plain run of indexes only if no word is lost, repeated or moved.
      expect(lines.flat()).toEqual(words.map((_, i) => i));
      expect(lines.length).toBeLessThanOrEqual(MAX_LINES);
      expect(fontSize).toBeGreaterThanOrEqual(MIN_FONT_SIZE);
      const scale = fontSize / 12;
      // A line wider than the box is either one word or the last line's rest (cut with an ellipsis).
      lines.forEach((line, i) => {
        const width =
          line.reduce((sum, w) => sum + words[w]! * scale, 0) + 4 * scale * (line.length - 1);
        if (width > box + 0.01) expect(line.length === 1 || i === MAX_LINES - 1).toBe(true);
      });
    }
  });
});
