// Whether the part of a host label after "xn--" is Punycode that a browser can read. A label that
// does not decode, or decodes to a character no host name holds, is one the browser refuses or
// reads otherwise, so the navigation rule must not judge it by its text.
import { decode } from 'punycode/punycode.js';

/** A code point a decoded label may hold: not a control character, a surrogate or past Unicode. */
function isHostCharacter(c: number): boolean {
  return c < 0x80 || (c >= 0xa0 && c <= 0x10ffff && (c < 0xd800 || c > 0xdfff));
}

/** True when `encoded` (a label without its "xn--") decodes to a label with a non-ASCII character. */
export function isPunycodeLabel(encoded: string): boolean {
  let points: number[];
  try {
    // The package's own decoder, not Node's deprecated built-in of the same name.
    points = [...decode(encoded)].map((c) => c.codePointAt(0)!);
  } catch {
    return false;
  }
  return points.some((c) => c >= 0x80) && points.every(isHostCharacter);
}
