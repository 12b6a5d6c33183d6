/*
 * Checks `fitLabel` on plain numbers, with nothing rendered: which widths keep one line, which
 * wrap at the same size and which shrink the text.
 */
import { fitLabel, MIN_FONT_SIZE } from './fit_text';

describe('fitLabel', () => {
  // Widths as a 12 px label measures them: the whole line, its longest word, and the box.
  it.each([
    ['fits on one line', 60, 40, 75, { lines: 1, fontSize: 12 }],
    ['exactly as wide as the box', 75, 40, 75, { lines: 1, fontSize: 12 }],
    ['"Request Maintenance" at 360 px wraps, same size', 126, 72, 75, { lines: 2, fontSize: 12 }],
    ['a word a little too wide shrinks only that much', 120, 80, 75, { lines: 2, fontSize: 11.25 }],
    ['a word far too wide stops at the smallest size', 150, 140, 75, { lines: 2, fontSize: 11 }],
    ['too long for two lines stops at the smallest size', 400, 60, 75, { lines: 2, fontSize: 11 }],
    ['before the box is laid out: as it is', 200, 90, 0, { lines: 1, fontSize: 12 }],
  ])('%s', (_what, line, word, box, fit) => {
    expect(fitLabel(line, word, box, 12)).toEqual(fit);
  });

  // The line is passed as its own longest word and is wider than each box, so the one-line return
  // is not taken: 100 in a box of 75 scales 12 down to 9, and 11 comes back.
  it('never goes below the smallest size', () => {
    for (const box of [1, 10, 40, 75])
      for (const line of [100, 1000])
        expect(fitLabel(line, line, box, 12).fontSize).toBeGreaterThanOrEqual(MIN_FONT_SIZE);
  });
});
