import type { PingEvent, PingRunner, PingRunOptions } from '@/platform/ping_runner/port';

/**
 * Keeps one target pinged for as long as it is wanted: a run after run, each the given count of
 * requests. A run starts no sooner than one interval after the one before it started, and one
 * that ended without any outcome (refused, unknown host, no ping facility) is tried again one whole
 * interval after it ended, so such a target is never tried in a tight loop. `show` gets each request's outcome; a run that ends without any gets its `end`.
 * The summary is a tally, not an outcome: the tile keeps the last reply until the next run's first.
 * Returns the function that stops it.
 */
export function keepPinging(
  runner: PingRunner,
  host: string,
  options: PingRunOptions,
  show: (event: PingEvent) => void,
): () => void {
  let stopRun: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const start = (): void => {
    timer = undefined;
    const startedAt = Date.now();
    let over = false;
    let answered = false;
    const finish = (): void => {
      over = true;
      stopRun?.();
      if (stopped) return;
      const interval = options.intervalSeconds * 1000;
      // A run that ended without an outcome waits a whole interval from its end.
      const wait = answered ? startedAt + interval - Date.now() : interval;
      timer = setTimeout(start, Math.max(0, wait));
    };
    stopRun = undefined;
    const stop = runner.createRun(host, options).listen((event) => {
      if (over || stopped) return;
      if (event.type === 'summary' || event.type === 'end') {
        if (!answered) show({ type: 'end' });
        finish();
        return;
      }
      answered = true;
      show(event);
    });
    // An end delivered inside listen found no stop function yet.
    if (over) stop();
    else stopRun = stop;
  };

  start();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    stopRun?.();
  };
}
