/*
 * Runs outage rows through parsing and selection against one fixed clock, so the two-hour limit on
 * fixed outages gives the same result on any day. The row helper builds a valid row, and a case
 * changes just the columns it is about. The first table goes through outagesOf and then
 * applicableOutage, comparing ids; the later tests call parseOutage directly to see what a single
 * row becomes.
 */
import { applicableOutage, outagesOf, parseOutage, type AreaKey } from './outages';

const NOW = Date.parse('2027-01-04T18:00:00Z');
const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();
const ANKAWA: AreaKey = { city: 2, place: 2 };

/** An outage row as the store gives it; times in hours from now. */
function row(fields: {
  id?: number;
  province?: number;
  place?: number | null;
  state?: string;
  started?: number;
  expected?: number | null;
  updated?: number;
}): Record<string, unknown> {
  // Defaults replace only undefined, so an explicit null place survives and makes the outage
  // city-wide.
  const { id = 7, province = 2, place = 2, state = 'repairing' } = fields;
  const { started = -3, expected = 2, updated = -1 } = fields;
  return {
    id,
    province,
    place,
    state,
    startedAt: iso(NOW + started * HOUR),
    expectedAt: expected === null ? null : iso(NOW + expected * HOUR),
    updatedAt: iso(NOW + updated * HOUR),
    en: 'Fibre cut',
    ar: 'انقطاع الألياف',
    ku: '',
  };
}

describe('which outage applies to Ankawa, Erbil', () => {
  test.each([
    ['an outage of the area', [row({})], 7],
    ['a city-wide outage', [row({ place: null })], 7],
    ['an outage of another area of the city', [row({ place: 5 })], null],
    ['an outage of the other city, same place id', [row({ province: 1 })], null],
    ['a city-wide outage of the other city', [row({ province: 1, place: null })], null],
    ['resolved 1 h 59 min ago', [row({ state: 'resolved', updated: -1.98 })], 7],
    ['resolved exactly 2 h ago', [row({ state: 'resolved', updated: -2 })], null],
    ['resolved a day ago', [row({ state: 'resolved', updated: -24 })], null],
    [
      'one under way before one fixed later',
      [row({ id: 1, updated: -2 }), row({ id: 2, state: 'resolved', updated: -0.5 })],
      1,
    ],
    [
      'of two under way, the one updated last',
      [row({ id: 1, place: null, updated: -0.2 }), row({ id: 2, updated: -1 })],
      1,
    ],
    ['nothing published', [], null],
  ])('%s', (_, rows, expected) => {
    // At -1.98 hours the age is 7,128,000 ms, under FIXED_SHOWN_MS (7,200,000), so the outage
    // still shows; at -2 the two are equal and the strict comparison hides it.
    expect(applicableOutage(outagesOf(rows), ANKAWA, NOW)?.id ?? null).toBe(expected);
  });

  test('no estimate yet reads as a null expected time, not as a broken row', () => {
    const o = parseOutage(row({ expected: null }));
    expect(o).toMatchObject({ id: 7, expectedAt: null, state: 'repairing' });
    // An empty text is no text: the notice falls back to another language.
    expect(o?.texts).toEqual({ en: 'Fibre cut', ar: 'انقطاع الألياف' });
  });

  test.each([
    ['an unknown state', { state: 'down' }],
    ['no start time', { startedAt: null }],
    ['an unreadable expected time', { expectedAt: 'soon' }],
    ['a city the app does not serve', { province: 3 }],
    ['a place that is not an id', { place: 'Ankawa' }],
  ])('a row with %s is left out', (_, change) => {
    // The change is spread last over a row that parses, so the null can come only from that
    // column. It also bypasses the helper's hour conversion, which lets unreadable raw values
    // through.
    expect(parseOutage({ ...row({}), ...change })).toBeNull();
  });
});
