import type { PixelRect } from './port';

// The shape ML Kit's recogniser reports (blocks of lines of elements, each with a box).
interface Boxed {
  text: string;
  frame: PixelRect;
}
export interface MlKitText {
  blocks: readonly (Boxed & { lines: readonly (Boxed & { elements: readonly Boxed[] })[] })[];
}

function overlaps(a: PixelRect, b: PixelRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

// By the centre, so a word that grazes the frame's edge still counts and one beside it does not.
function centreInside(box: PixelRect, frame: PixelRect): boolean {
  const x = (box.left + box.right) / 2;
  const y = (box.top + box.bottom) / 2;
  return x >= frame.left && x < frame.right && y >= frame.top && y < frame.bottom;
}

/** The elements (words) inside the frame, in the recogniser's reading order. */
export function wordsInFrame(text: MlKitText, frame: PixelRect): string[] {
  const words: string[] = [];
  for (const block of text.blocks) {
    if (!overlaps(block.frame, frame)) continue;
    for (const line of block.lines) {
      if (!overlaps(line.frame, frame)) continue;
      for (const element of line.elements) {
        if (centreInside(element.frame, frame)) words.push(element.text);
      }
    }
  }
  return words;
}
