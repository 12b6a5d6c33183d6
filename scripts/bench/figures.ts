// The bench's arithmetic, apart from the browser so that it can be checked on small timelines:
// when home is idle, the blocking time of a run's tasks, and the heap's slope in a soak.

/** Something that kept the page busy: a request in flight or a long task, in ms on one clock. */
export interface Span {
  start: number;
  end: number;
}

/**
 * The moment home is idle: the first moment at or after `shownAt` (home's first frame) that is
 * followed by `quietMs` with nothing in flight and no long task running. A span that ends right
 * where the quiet begins does not break it. Undefined when the record stops (at `until`) before
 * such a quiet has passed.
 */
export function idleAt(
  spans: readonly Span[],
  shownAt: number,
  quietMs: number,
  until: number,
): number | undefined {
  let at = shownAt;
  for (;;) {
    const from = at;
    const busy = spans.filter((s) => s.end > from && s.start < from + quietMs);
    if (busy.length === 0) break;
    at = Math.max(...busy.map((s) => s.end));
  }
  return at + quietMs <= until ? at : undefined;
}

/** Tasks of 50 ms or more block input; what is above that counts. */
export const LONG_TASK_MS = 50;

/**
 * Total blocking time as Lighthouse counts it: each task clipped to the window [from, to], and
 * of each clipped task what lasts longer than 50 ms.
 */
export function blockingTime(tasks: readonly Span[], from: number, to: number): number {
  let sum = 0;
  for (const { start, end } of tasks) {
    const clipped = Math.min(end, to) - Math.max(start, from);
    if (clipped > LONG_TASK_MS) sum += clipped - LONG_TASK_MS;
  }
  return sum;
}

/** The longest task that began at or after `from` (0 if none). */
export function longestTask(tasks: readonly Span[], from = -Infinity): number {
  return tasks.reduce((n, t) => (t.start >= from ? Math.max(n, t.end - t.start) : n), 0);
}

/**
 * The heap's trend in a soak: the least-squares slope of the heap after GC over the minutes from
 * `fromMinute` on, in KB per 10 minutes. Undefined with fewer than two such minutes.
 */
export function heapSlope(
  minutes: readonly { minute: number; heapKB: number }[],
  fromMinute: number,
): number | undefined {
  const late = minutes.filter((m) => m.minute >= fromMinute);
  if (late.length < 2) return undefined;
  const n = late.length;
  const mx = late.reduce((s, m) => s + m.minute, 0) / n;
  const my = late.reduce((s, m) => s + m.heapKB, 0) / n;
  const sxy = late.reduce((s, m) => s + (m.minute - mx) * (m.heapKB - my), 0);
  const sxx = late.reduce((s, m) => s + (m.minute - mx) ** 2, 0);
  return (sxy / sxx) * 10;
}
