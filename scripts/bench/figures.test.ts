/*
 * Checks the bench's arithmetic on small hand-made timelines, with no browser involved. The idle
 * and blocking cases are tables of spans in ms, run against one fixed window per table, so only
 * the spans, the record's end and the expected figure vary. The heap cases generate one sample a
 * minute from a formula whose slope is known beforehand.
 */
import { blockingTime, heapSlope, idleAt, longestTask } from './figures';

const span = (start: number, end: number) => ({ start, end });

describe('home idle', () => {
  // Home's first frame at 1000; quiet means 2000 ms with nothing in flight and no long task.
  it.each([
    ['nothing after home', [span(0, 900)], 5000, 1000],
    ['a request still running at home', [span(900, 1500)], 5000, 1500],
    ['a request inside the quiet restarts it', [span(2500, 2600)], 5000, 2600],
    [
      'a chain of overlapping work',
      [span(1200, 1800), span(1700, 2900), span(4800, 4850)],
      9000,
      4850,
    ],
    [
      'a long task ending where the next request starts',
      [span(1000, 1100), span(1100, 1300)],
      5000,
      1300,
    ],
    ['work beginning as the quiet ends leaves it whole', [span(3000, 3100)], 6000, 1000],
    ['work beginning just before it ends breaks it', [span(2999, 3100)], 6000, 3100],
    ['not quiet for long enough before the record stops', [span(1000, 3500)], 5000, undefined],
    ['a request never finished (in flight to the end)', [span(1200, 8000)], 8000, undefined],
  ])('%s', (_, spans, until, expected) => {
    // In the chain case the search moves from 1000 to 2900, then to 4850, and 4850 + 2000 still
    // fits before 9000. A span ending at 3500 with the record stopping at 5000 gives undefined, as
    // 5500 is past the end.
    expect(idleAt(spans, 1000, 2000, until)).toBe(expected);
  });
});

describe('blocking time, as Lighthouse counts it', () => {
  it.each([
    ['short tasks do not count', [span(100, 149), span(200, 250)], 0],
    ['what is above 50 ms counts', [span(1100, 1180), span(1300, 1420)], 30 + 70],
    ['a task across the first paint counts from the paint', [span(900, 1100)], 50],
    ['a task across the end counts until the end', [span(4950, 5100)], 0],
    ['tasks outside the window are left out', [span(0, 900), span(5000, 5500)], 0],
  ])('%s', (_, tasks, expected) => {
    // Clipping comes before the 50 ms allowance: 900 to 1100 leaves 100 ms inside the window and
    // counts 50, while 4950 to 5100 leaves exactly 50 and counts nothing.
    expect(blockingTime(tasks, 1000, 5000)).toBe(expected);
  });

  it('the longest task, and the longest begun after a moment', () => {
    const tasks = [span(0, 300), span(1000, 1080), span(2000, 2060)];
    expect(longestTask(tasks)).toBe(300);
    // The bound is inclusive, so the task starting at 1000 counts.
    expect(longestTask(tasks, 1000)).toBe(80);
    expect(longestTask([], 0)).toBe(0);
  });
});

describe("the soak's heap slope", () => {
  const minutes = (heap: (m: number) => number, last = 30) =>
    Array.from({ length: last }, (_, i) => ({ minute: i + 1, heapKB: heap(i + 1) }));

  it('reads KB per 10 minutes from the settled minute on', () => {
    // Fast growth while home settles, then 3 KB a minute.
    const heap = (m: number) => (m < 10 ? 1000 * m : 9000 + 3 * m);
    // Minutes 10 to 30 lie on one line of 3 KB a minute, hence 30; including the earlier minutes
    // would steepen it.
    expect(heapSlope(minutes(heap), 10)).toBeCloseTo(30);
  });

  it('is flat for a heap that only wobbles, and unknown with one minute', () => {
    expect(
      heapSlope(
        minutes((m) => 5000 + (m % 2 ? 8 : -8), 60),
        10,
      ),
    ).toBeCloseTo(0, 0);
    // Only minute 10 passes the filter, and a single point has no slope.
    expect(
      heapSlope(
        minutes((m) => m, 10),
        10,
      ),
    ).toBeUndefined();
  });
});
