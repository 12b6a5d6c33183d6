// Whether the part of a host label after "xn--" is Punycode (RFC 3492) that a browser can read.
// Decoding only: a label that does not decode, or decodes to a character no host name holds, is
// one the browser refuses or reads otherwise, so the navigation rule must not judge it by its text.

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;
const INITIAL_BIAS = 72;
const INITIAL_N = 0x80;
const MAX_INT = 0x7fffffff;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

/** a-z are 0-25 and 0-9 are 26-35 (the label is lower case by then); anything else is no digit. */
function digitOf(c: string): number {
  const code = c.charCodeAt(0);
  if (code >= 0x61 && code <= 0x7a) return code - 0x61;
  if (code >= 0x30 && code <= 0x39) return code - 0x30 + 26;
  return BASE;
}

/** The code points `encoded` stands for, or null when it is not Punycode. */
export function decodePunycode(encoded: string): number[] | null {
  const delimiter = encoded.lastIndexOf('-');
  const output = [...encoded.slice(0, Math.max(0, delimiter))].map((c) => c.charCodeAt(0));
  if (output.some((c) => c >= 0x80)) return null;
  let n = INITIAL_N;
  let bias = INITIAL_BIAS;
  let i = 0;
  let at = delimiter > 0 ? delimiter + 1 : 0;
  while (at < encoded.length) {
    const oldI = i;
    let w = 1;
    for (let k = BASE; ; k += BASE) {
      if (at >= encoded.length) return null;
      const digit = digitOf(encoded[at++]!);
      if (digit >= BASE || digit > Math.floor((MAX_INT - i) / w)) return null;
      i += digit * w;
      const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
      if (digit < t) break;
      if (w > Math.floor(MAX_INT / (BASE - t))) return null;
      w *= BASE - t;
    }
    const points = output.length + 1;
    bias = adapt(i - oldI, points, oldI === 0);
    if (Math.floor(i / points) > MAX_INT - n) return null;
    n += Math.floor(i / points);
    i %= points;
    output.splice(i, 0, n);
    i += 1;
  }
  return output;
}

/** A code point a decoded label may hold: not a control character, a surrogate or past Unicode. */
function isHostCharacter(c: number): boolean {
  return c < 0x80 || (c >= 0xa0 && c <= 0x10ffff && (c < 0xd800 || c > 0xdfff));
}

/** True when `encoded` (a label without its "xn--") decodes to a label with a non-ASCII character. */
export function isPunycodeLabel(encoded: string): boolean {
  const points = decodePunycode(encoded);
  return points !== null && points.some((c) => c >= 0x80) && points.every(isHostCharacter);
}
