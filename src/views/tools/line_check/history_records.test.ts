/*
 * Checks how kept records are counted, trimmed, read back and built from a finished check. The
 * records come from `at`, which takes a local day and hour, so the split between evening and
 * daytime holds in any time zone. No storage is involved: the functions under test take lists,
 * text or progress objects and return new values.
 */
import type { CheckProgress } from './line_check_runner';
import {
  HISTORY_LIMIT,
  parseHistory,
  recordOf,
  summarize,
  withRecord,
  type CheckRecord,
} from './history_records';
import type { Grade } from './loaded_latency';

/** A record at local hour `hour` of day `day` of January 2026. */
const at = (day: number, hour: number, grade?: Grade): CheckRecord => ({
  at: new Date(2026, 0, day, hour, 15).toISOString(),
  verdict: 'allFine',
  ...(grade && { grade }),
});

describe('history summary', () => {
  // In the first mixed list the F at 10:15 is ignored because evening checks exist; of D, A and C
  // two are slow. In the list of seven, days 3 to 7 count, and B and D are the slow ones, so B is
  // already slow. Hour 18 is evening, while 17 and 0 are not.
  test.each<[string, CheckRecord[], ReturnType<typeof summarize>]>([
    ['nothing kept', [], undefined],
    ['no check graded', [at(1, 20), at(2, 10)], undefined],
    [
      'evening checks are preferred when there are any',
      [at(1, 20, 'D'), at(2, 10, 'F'), at(2, 19, 'A'), at(3, 21, 'C')],
      { slow: 2, of: 3, evening: true },
    ],
    [
      'the last five evening checks only',
      [
        at(1, 20, 'F'),
        at(2, 20, 'F'),
        at(3, 20, 'A+'),
        at(4, 20, 'B'),
        at(5, 20, 'A'),
        at(6, 23, 'D'),
        at(7, 18, 'A'),
      ],
      { slow: 2, of: 5, evening: true },
    ],
    [
      'all checks when none was in the evening',
      [at(1, 9, 'B'), at(1, 17, 'A'), at(2, 0, 'F')],
      { slow: 2, of: 3, evening: false },
    ],
    [
      'ungraded checks are left out',
      [at(1, 20), at(2, 20, 'A')],
      { slow: 0, of: 1, evening: true },
    ],
  ])('%s', (_, list, summary) => {
    expect(summarize(list)).toEqual(summary);
  });
});

describe('kept records', () => {
  it('keep the last 30, oldest dropped first', () => {
    let list: CheckRecord[] = [];
    // Day 32 of January rolls over to 1 February, so the dates keep rising. With 32 added and 30
    // kept, days 1 and 2 fall out.
    for (let d = 1; d <= 32; d++) list = withRecord(list, at(d, 12));
    expect(list).toHaveLength(HISTORY_LIMIT);
    expect(list[0]).toEqual(at(3, 12));
    expect(list.at(-1)).toEqual(at(32, 12));
  });

  // A bad entry costs just itself: the good ones on either side of it survive. Among the bad ones
  // are a date that does not parse, a grade not in the list and numbers saved as strings.
  test.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"at":"x"}', []],
    ['missing', undefined, []],
    [
      'entries that do not read are dropped',
      JSON.stringify([
        at(1, 20, 'D'),
        { at: 'yesterday', verdict: 'allFine' },
        { ...at(2, 20), grade: 'E' },
        { ...at(3, 20), idleMs: '4' },
        { ...at(4, 20), outage: '12' },
        { ...at(5, 20), outage: 12 },
        null,
      ]),
      [at(1, 20, 'D'), { ...at(5, 20), outage: 12 }],
    ],
  ])('read back: %s', (_, text, list) => {
    expect(parseHistory(text)).toEqual(list);
  });

  it('a record carries the load figures, and none when the step was skipped', () => {
    // The replies 110, 120 and 130 have the median 120, which is 110 above idle. One null in four
    // is 25%, and 1,000,000 bytes in 1 s are 8 Mbit/s.
    const progress: CheckProgress = {
      status: {
        network: 'passed',
        account: 'passed',
        router: 'passed',
        services: 'passed',
        load: 'failed',
      },
      facts: {
        load: {
          samples: [{ label: 'Google', host: 'g', idleMs: 10, rtts: [110, 130, null, 120] }],
          transfer: { bytes: 1_000_000, ms: 1000, ended: 'complete' },
        },
      },
    };
    const when = new Date(2026, 0, 5, 20, 0);
    expect(recordOf(progress, 'slowUnderLoad', when)).toEqual({
      at: when.toISOString(),
      verdict: 'slowUnderLoad',
      grade: 'C',
      idleMs: 10,
      loadedMs: 120,
      lossPct: 25,
      rateMbps: 8,
    });
    // The status still says the load step failed; the record is built from the facts alone, so
    // without them it holds just the time and the verdict.
    expect(recordOf({ ...progress, facts: {} }, 'offNetwork', when)).toEqual({
      at: when.toISOString(),
      verdict: 'offNetwork',
    });
    // The outage a verdict cited goes with it.
    const cited = { ...progress, facts: { knownOutage: { id: 12, expectedAt: null } } };
    // The id is kept but the expected time is not.
    expect(recordOf(cited, 'knownOutage', when)).toEqual({
      at: when.toISOString(),
      verdict: 'knownOutage',
      outage: 12,
    });
  });
});
