// Marks that keep a piece of text whole inside a sentence of the other direction, so that the
// Arabic or Kurdish around it cannot reorder it.

/** Left to right whatever it holds: Latin figures and letters, a date, a phone number. */
export const isolateLtr = (text: string): string => `\u2066${text}\u2069`;

/** In the direction of its own first letter: a name that may be in any script. */
export const isolateOwn = (text: string): string => `\u2068${text}\u2069`;
