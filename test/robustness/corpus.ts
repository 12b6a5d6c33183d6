// Deterministic generators of awkward inputs: a seeded generator, so a failure found once is
// found again on every run and its case can be read back from the label.

export interface Random {
  /** Uniform in [0, 1). */
  next(): number;
  /** Uniform whole number in [0, n). */
  int(n: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** mulberry32: a few lines, fast, and plenty for picking cases (never for secrets). */
export function seeded(seed: number): Random {
  let a = seed >>> 0;
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  return {
    next,
    int,
    pick: <T>(items: readonly T[]): T => {
      if (items.length === 0) throw new Error('nothing to pick from');
      return items[int(items.length)] as T;
    },
    chance: (p) => next() < p,
  };
}

/** A text of `length` pieces drawn from `pieces`. */
export function randomText(rng: Random, pieces: readonly string[], length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += rng.pick(pieces);
  return text;
}

/** Marks a member that is left out of the map altogether. */
export const MISSING: unique symbol = Symbol('missing');
export type Value = unknown | typeof MISSING;

/**
 * An object `levels` deep, built without recursion. Every level holds the member names the
 * records read below an object ("date", "status"), so a reader that follows them goes all the way.
 */
export function deepObject(levels: number): Record<string, unknown> {
  let inner: Record<string, unknown> = { date: '2024-01-31', status: true };
  for (let i = 1; i < levels; i++) inner = { date: inner, status: inner };
  return inner;
}

export function deepList(levels: number): unknown[] {
  let inner: unknown[] = [];
  for (let i = 1; i < levels; i++) inner = [inner];
  return inner;
}

/** JSON text of an object `levels` deep, for reply bodies. */
export function deepJsonText(levels: number): string {
  return '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
}

export const MEGABYTE = 1 << 20;

/** One value of every kind JSON has, edge numbers, and a few values JSON cannot carry. */
export const ODD_VALUES: readonly (readonly [label: string, value: Value])[] = [
  ['missing', MISSING],
  ['undefined', undefined],
  ['null', null],
  ['true', true],
  ['false', false],
  ['empty text', ''],
  ['text', 'x'],
  ['digits as text', '12'],
  ['"true" as text', 'true'],
  ['a date as text', '2024-01-31T10:20:30Z'],
  ['text with NUL and a lone surrogate', 'a\u0000\ud800b'],
  ['1 MB text', 'é'.repeat(MEGABYTE)],
  ['0', 0],
  ['-0', -0],
  ['-1', -1],
  ['12', 12],
  ['12.5', 12.5],
  ['5e-324', 5e-324],
  ['1e308', 1e308],
  ['-1e308', -1e308],
  ['2^53 - 1', 2 ** 53 - 1],
  ['2^53 + 1 (read as 2^53)', 2 ** 53 + 1],
  ['-(2^53 + 1)', -(2 ** 53 + 1)],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['empty list', []],
  ['list of a number', [1]],
  ['list of a date', ['2024-01-31']],
  ['empty object', {}],
  ['object with a date', { date: '2024-01-31' }],
  ['object with a status', { status: true }],
  ['object 10,000 levels deep', deepObject(10_000)],
  ['list 10,000 levels deep', deepList(10_000)],
];

/** Date texts that are, or very nearly are, what the records read. */
export const DATE_TEXTS: readonly string[] = [
  '2024-01-31',
  '2024-01-31 10:20:30.000000',
  '2024-01-31T10:20:30Z',
  '2024-02-29T00:00:00+03:00',
  '2023-02-29',
  '2024-02-30',
  '2024-00-10',
  '2024-13-01',
  '2024-01-00',
  '2024-1-31',
  '24-01-31',
  '2024/01/31',
  '2024-01-31T',
  '2024-01-31T10',
  '2024-01-31T10:2',
  '2024-01-31T10:20:',
  '2024-01-31T10:20:30.',
  '2024-01-31T10:20:30.Z',
  '2024-01-31T10:20:30,5Z',
  '2024-01-31T10:20:30Z ',
  ' 2024-01-31',
  '2024-01-31\n',
  '2024-01-31\u0000',
  '2024-01-31T10:20:30+03:00:00',
  '2024-01-31T10:20:30+3',
  '2024-01-31T10:20:30+24:00',
  '2024-01-31T10:20:30-23:59',
  '2024-01-31T24:00:00',
  '2024-01-31T23:59:60Z',
  '2024-01-31t10:20:30z',
  '2024-01-31T10:20:30.' + '9'.repeat(MEGABYTE),
  '2'.repeat(MEGABYTE),
  '０２０２４-01-31',
  '٢٠٢٤-٠١-٣١',
  '0000-01-01',
  '-000001-01-01',
  '+002024-01-31',
  // At and beyond the ends of the range of Date (±8.64e15 ms).
  '+275760-09-13T00:00:00Z',
  '+275760-09-13T00:00:00-00:01',
  '+275760-09-14',
  '-271821-04-20T00:00:00Z',
  '-271821-04-19T23:59:59Z',
  '-271821-04-20T00:00:00+00:01',
  '+999999-12-31',
  '-999999-01-01T00:00:00Z',
];
