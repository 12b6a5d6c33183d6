/*
 * Checks the HTTP runner by holding each request open until the test answers it, so reply times
 * are exact. Fake timers drive both the clock the runner reads and its interval and cut-off
 * timers, while the harness collects the run's events. A run's first request is the untimed
 * warm-up, so a test answers that one before it looks at counted requests.
 */
import { createHttpRoundTripRunner } from './http_round_trip';
import type { PingEvent } from './ping_line_parser';

const URL_OF_GOOGLE = 'https://google.example/generate_204';

/** A fetch whose requests the test answers; the clock is the fake timers' clock. */
function harness() {
  // Requests in the order sent: entry 0 is the warm-up, entry 1 the first counted request.
  const pending: {
    url: string;
    init: RequestInit;
    resolve: () => void;
    reject: (e: Error) => void;
  }[] = [];
  const fetch = jest.fn(
    (url: string | URL | Request, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const entry = {
          url: String(url),
          init: init ?? {},
          // An empty object will do, because the runner reads nothing from the response.
          resolve: () => resolve({} as Response),
          reject,
        };
        pending.push(entry);
        // A real fetch rejects when its signal aborts. Without this the runner would wait forever
        // on a request it had cut off.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
  const runner = createHttpRoundTripRunner({
    urls: new Map([['google.example', URL_OF_GOOGLE]]),
    fetch,
    now: () => Date.now(),
  });
  const events: PingEvent[] = [];
  const start = (host = 'google.example', count = 3, intervalSeconds = 1) =>
    runner.createRun(host, { count, intervalSeconds }).listen((e) => events.push(e));
  /** Answers the latest request after `ms` of the clock. */
  const answerAfter = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
    pending.at(-1)!.resolve();
    await settle();
  };
  return { runner, fetch, pending, events, start, answerAfter };
}

/** Lets the chain of promise steps after an answer or an abort run out. */
async function settle(): Promise<void> {
  // Each advance by zero moves no time but lets waiting promise steps run; several rounds are
  // needed because one step queues the next.
  for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HTTP round-trip runs', () => {
  it('time each request after an untimed warm-up, one interval apart, then sum up and end', async () => {
    const h = harness();
    h.start();
    await h.answerAfter(300); // the warm-up: handshake and name lookup, not reported
    expect(h.events).toEqual([]);
    // Requests at 0, 1000 and 2000 ms of the run's clock.
    await h.answerAfter(23);
    // The second request is due 1000 ms after the first, and 23 of those have gone, so 977 remain.
    await jest.advanceTimersByTimeAsync(1000 - 23);
    await h.answerAfter(41);
    await jest.advanceTimersByTimeAsync(1000 - 41);
    await h.answerAfter(7);
    // Reply times are in microseconds: 23 ms on the clock becomes 23000.
    expect(h.events.map((e) => (e.type === 'reply' ? [e.seq, e.timeMicros] : e.type))).toEqual([
      [1, 23000],
      [2, 41000],
      [3, 7000],
      'summary',
      'end',
    ]);
    expect(h.events.at(-2)).toMatchObject({ transmitted: 3, received: 3 });
    // Four requests in all, each a small uncached request that reads no reply body.
    expect(h.fetch).toHaveBeenCalledTimes(4);
    expect(h.pending[1]!.url).toBe(URL_OF_GOOGLE);
    expect(h.pending[1]!.init).toMatchObject({
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'omit',
    });
  });

  it('count a request unanswered within the interval as no answer, and one that fails as an error', async () => {
    const h = harness();
    h.start('google.example', 2);
    await h.answerAfter(10);
    // The cut-off uses up the whole interval, which leaves a wait of 1000 - 1000 = 0, so the
    // second request follows at once. With the warm-up that makes three fetches.
    await jest.advanceTimersByTimeAsync(1000); // the first request is cut off at the interval
    await settle();
    expect(h.fetch).toHaveBeenCalledTimes(3);
    h.pending.at(-1)!.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(h.events).toEqual([
      { type: 'noAnswer', seq: 1 },
      { type: 'error', kind: 'other', text: 'Failed to fetch', seq: 2 },
      expect.objectContaining({ type: 'summary', transmitted: 2, received: 0 }),
      { type: 'end' },
    ]);
    expect(h.pending[1]!.init.signal?.aborted).toBe(true);
  });

  it('give a host without an address a run that only ends, and say it cannot reach it', () => {
    const h = harness();
    h.start('192.168.100.1');
    // Checked without moving the clock: the end event comes inside listen itself.
    expect(h.events).toEqual([{ type: 'end' }]);
    expect(h.fetch).not.toHaveBeenCalled();
    expect([h.runner.reaches('192.168.100.1'), h.runner.reaches('google.example')]).toEqual([
      false,
      true,
    ]);
  });

  it('send nothing more once stopped, and abort the request in flight', async () => {
    const h = harness();
    const stop = h.start();
    // Answers the warm-up, which leaves the first counted request in flight.
    await h.answerAfter(5);
    stop();
    expect(h.pending.at(-1)!.init.signal?.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    // The abort rejects that request, yet no event may follow, because the run is marked over
    // before it aborts.
    expect(h.events).toEqual([]);
    // The warm-up and the one aborted request.
    expect(h.fetch).toHaveBeenCalledTimes(2);
  });
});
