/*
 * Runs one recognised card through wordsInFrame with three different frames, using plain
 * rectangles and no recogniser. The card's three blocks are stacked from top to bottom, so a
 * frame's height decides which blocks take part, and the centre of each word decides whether it is
 * returned.
 */
import { type MlKitText, wordsInFrame } from './ml_kit_words';

const box = (left: number, top: number, right: number, bottom: number) => ({
  left,
  top,
  right,
  bottom,
});
const word = (text: string, left: number, top: number, right: number, bottom: number) => ({
  text,
  frame: box(left, top, right, bottom),
});

// A card as ML Kit reports it: a serial number above the frame, the PIN inside, text below.
const card: MlKitText = {
  blocks: [
    {
      text: 'SN 0042',
      frame: box(100, 100, 300, 140),
      lines: [
        {
          ...word('SN 0042', 100, 100, 300, 140),
          elements: [word('SN', 100, 100, 160, 140), word('0042', 170, 100, 300, 140)],
        },
      ],
    },
    {
      text: 'PIN: 4821 3907 5163 42',
      frame: box(40, 300, 700, 360),
      lines: [
        {
          ...word('PIN: 4821 3907 5163 42', 40, 300, 700, 360),
          elements: [
            // Mostly left of the frame: out.
            word('PIN:', 40, 300, 130, 360),
            word('4821', 150, 300, 280, 360),
            word('3907', 300, 300, 430, 360),
            word('5163', 450, 300, 580, 360),
            // Grazes the right edge, centre inside: in.
            word('42', 600, 300, 700, 360),
          ],
        },
      ],
    },
    {
      text: 'tarvio.iq',
      frame: box(200, 500, 500, 540),
      lines: [
        {
          ...word('tarvio.iq', 200, 500, 500, 540),
          elements: [word('tarvio.iq', 200, 500, 500, 540)],
        },
      ],
    },
  ],
};

// "PIN:" spans 40 to 130, so its centre at 85 falls left of 120. "42" reaches 700, past the right
// edge, but its centre at 650 is below 680.
test('keeps the words whose centre lies in the frame, in reading order', () => {
  expect(wordsInFrame(card, box(120, 280, 680, 380))).toEqual(['4821', '3907', '5163', '42']);
});

// The rows have their centres at 120 and 330, both between 90 and 380; the last block starts at
// 500.
test('a frame over two lines reads both, top line first', () => {
  expect(wordsInFrame(card, box(30, 90, 710, 380))).toEqual([
    'SN',
    '0042',
    'PIN:',
    '4821',
    '3907',
    '5163',
    '42',
  ]);
});

// The frame sits in the gap between 360 and 500, so whole blocks are skipped before a word is
// looked at.
test('a frame with no text in it reads nothing', () => {
  expect(wordsInFrame(card, box(0, 400, 800, 480))).toEqual([]);
});
