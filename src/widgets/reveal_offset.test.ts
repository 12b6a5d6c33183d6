/*
 * Checks the scroll offset for a field in view, below it, above it, at the scroll limit and too
 * tall for it.
 */
import { revealOffset } from './reveal_offset';

describe('revealOffset', () => {
  // Row two: 450 + 48 + 16 - 400 = 114, on top of 100 gives 214. Row four: 50 - 16 - 100 = -66,
  // which from 10 would be -56 and is held at 0.
  it.each([
    ['in view: stays', { top: 0, height: 400 }, { top: 300, height: 48 }, 100, undefined],
    [
      'under the keyboard: up by its overlap and the margin',
      { top: 0, height: 400 },
      { top: 450, height: 48 },
      100,
      214,
    ],
    [
      'above the view: down to it, less the margin',
      { top: 100, height: 400 },
      { top: 50, height: 48 },
      300,
      234,
    ],
    ['never past the top', { top: 100, height: 400 }, { top: 50, height: 48 }, 10, 0],
    ['taller than the view: its top', { top: 0, height: 100 }, { top: 150, height: 120 }, 0, 134],
  ] as const)('%s', (_, view, field, offset, expected) => {
    expect(revealOffset(view, field, offset)).toBe(expected);
  });
});
