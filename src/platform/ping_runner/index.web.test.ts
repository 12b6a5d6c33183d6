/*
 * Checks the browser's ping runner without a network, on a fake clock. The first group replaces
 * the global EventSource with a double that records each connection; a test plays ping's output on
 * the latest one, moves the clock and compares the events gathered so far. Since each request of a
 * run is a connection of its own, the number of recorded connections is the number of requests
 * sent. The last group sets another profile and expects the runner to use fetch and open no
 * stream.
 */
import demo from '../../../config/demo.json';
import sample from '../../../config/sample.json';
import type { Profile } from '@/config/profile';
import { setSettingsForTests } from '@/settings';
import type { PingEvent } from './ping_line_parser';
import { CALL_TIMEOUT_MS, createPingRunner } from './index.web';

// A stand-in EventSource: records where it connects and lets the test play the stream.
class FakeEventSource {
  /**
   * In order of creation and shared by the whole file, so it must be emptied before each test or
   * the counts would include earlier runs.
   */
  static all: FakeEventSource[] = [];
  onmessage: ((e: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  /**
   * One listener per name is enough: the runner adds just `exit` this way and assigns its message
   * and error handlers as properties.
   */
  private named = new Map<string, () => void>();
  constructor(readonly url: string) {
    FakeEventSource.all.push(this);
  }
  addEventListener(name: string, listener: () => void): void {
    this.named.set(name, listener);
  }
  close(): void {
    this.closed = true;
  }
  /** One call of the bridge with count 1, as a real ping answers it. */
  answer(ms: string): void {
    // The host comes from the request's own query, so a reply's `from` also shows that the runner
    // passed the right host.
    const host = new URL(this.url).searchParams.get('host');
    for (const data of [
      `PING ${host} (${host}) 56(84) bytes of data.`,
      `64 bytes from ${host}: icmp_seq=1 ttl=64 time=${ms} ms`,
      '',
      `--- ${host} ping statistics ---`,
      '1 packets transmitted, 1 received, 0% packet loss, time 0ms',
      `rtt min/avg/max/mdev = ${ms}/${ms}/${ms}/0.000 ms`,
    ])
      this.onmessage?.({ data } as MessageEvent<string>);
    // The exit makes the runner close this call and set the timer for its next request, or send
    // the summary after the last.
    this.named.get('exit')?.();
  }
  /** A call whose request got no reply: ping prints its header and, once it gives up, the statistics. */
  silent(): void {
    const host = new URL(this.url).searchParams.get('host');
    for (const data of [
      `PING ${host} (${host}) 56(84) bytes of data.`,
      '',
      `--- ${host} ping statistics ---`,
      '1 packets transmitted, 0 received, 100% packet loss, time 0ms',
    ])
      this.onmessage?.({ data } as MessageEvent<string>);
    this.named.get('exit')?.();
  }
  lines(...data: string[]): void {
    for (const d of data) this.onmessage?.({ data: d } as MessageEvent<string>);
    this.named.get('exit')?.();
  }
  fail(): void {
    this.onerror?.();
  }
}

beforeEach(() => {
  // The runner schedules by both `Date.now()` and `setTimeout`; the fake timers move the two
  // together.
  jest.useFakeTimers();
  FakeEventSource.all = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterEach(() => jest.useRealTimers());

/**
 * `listen` opens the first call before it returns, so `latest()` has a connection as soon as this
 * is done.
 */
function start(host: string, count = 50) {
  const events: PingEvent[] = [];
  const stop = createPingRunner()
    .createRun(host, { count, intervalSeconds: 5 })
    .listen((e) => events.push(e));
  const latest = () => FakeEventSource.all.at(-1)!;
  return { events, stop, latest };
}

describe('web ping runs through the stand-in bridge', () => {
  it('sends each request as a bridge call on the push origin, 5 s apart', () => {
    const { events, latest } = start('127.0.0.2');
    const url = new URL(latest().url);
    expect(url.origin).toBe(new URL(demo.webPushUrl).origin);
    expect(url.pathname).toBe('/standin/ping');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      host: '127.0.0.2',
      count: '1',
      interval: '5',
    });

    latest().answer('23.9');
    expect(latest().closed).toBe(true);
    // "23.9" becomes 23 * 1000 + 900 = 23900 microseconds; the call's own statistics line must not
    // appear as an event.
    expect(events).toEqual([{ type: 'reply', from: '127.0.0.2', seq: 1, timeMicros: 23900 }]);
    // The second request is due 1 * 5 * 1000 = 5000 ms after the start of the run, so at 4999 ms
    // there is still one connection.
    jest.advanceTimersByTime(4999);
    expect(FakeEventSource.all).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.all).toHaveLength(2);
  });

  it('a call that never speaks is closed in time; a run that never spoke ends, measuring nothing', () => {
    const { events, latest } = start('127.0.0.2');
    const first = latest();
    // The runner's limit is the timeout plus one interval, 4000 + 5000 = 9000 ms.
    jest.advanceTimersByTime(CALL_TIMEOUT_MS + 5000);
    expect(first.closed).toBe(true);
    expect(events).toEqual([{ type: 'end' }]);
    jest.advanceTimersByTime(60_000);
    expect(FakeEventSource.all).toHaveLength(1);
  });

  it('a call that hangs after the run spoke counts as a missed request, and the run goes on', () => {
    const { events, latest } = start('127.0.0.2', 3);
    latest().answer('1.0');
    jest.advanceTimersByTime(5000);
    const hung = latest();
    jest.advanceTimersByTime(CALL_TIMEOUT_MS + 5000);
    expect(hung.closed).toBe(true);
    expect(events.at(-1)).toEqual({ type: 'noAnswer', seq: 2 });
    // The second call opened at 5000 ms and was given up at 14000. The third was due at 10000,
    // already past, so its wait is 0 and it goes out on the next tick.
    jest.advanceTimersByTime(1);
    expect(FakeEventSource.all).toHaveLength(3);
  });

  it('ends after the last request with one summary of the whole run', () => {
    const { events, latest } = start('127.0.0.1', 3);
    for (let i = 0; i < 3; i++) {
      latest().answer('0.05');
      jest.advanceTimersByTime(5000);
    }
    expect(FakeEventSource.all).toHaveLength(3);
    expect(events.map((e) => e.type)).toEqual(['reply', 'reply', 'reply', 'summary', 'end']);
    expect(events[3]).toMatchObject({ transmitted: 3, received: 3 });
  });

  it('numbers events by the run and reports a request without a reply as no answer', () => {
    const { events, latest } = start('127.0.0.1', 4);
    latest().answer('1.5');
    jest.advanceTimersByTime(5000);
    latest().silent();
    jest.advanceTimersByTime(5000);
    latest().lines('ping: connect: Network is unreachable');
    jest.advanceTimersByTime(5000);
    latest().answer('2.0');
    expect(events.map((e) => [e.type, 'seq' in e ? e.seq : undefined])).toEqual([
      ['reply', 1],
      ['noAnswer', 2],
      // The error already says this request went unanswered; no second event for it.
      ['error', 3],
      ['reply', 4],
      ['summary', undefined],
      ['end', undefined],
    ]);
    // The failed request counts as transmitted but not as received: four sent, two replies.
    expect(events[4]).toMatchObject({ transmitted: 4, received: 2 });
  });

  it('ends the run, without retrying, when the bridge refuses or drops a call', () => {
    const { events, latest } = start('192.168.100.1');
    latest().fail();
    jest.advanceTimersByTime(60_000);
    expect(FakeEventSource.all).toHaveLength(1);
    expect(latest().closed).toBe(true);
    expect(events).toEqual([{ type: 'end' }]);
  });

  it('stops sending when listening stops', () => {
    const { stop, latest, events } = start('127.0.0.1');
    latest().answer('0.05');
    // The second request's timer is already set here; stopping must clear it, or a new connection
    // would open at 5000 ms.
    stop();
    jest.advanceTimersByTime(60_000);
    expect(FakeEventSource.all).toHaveLength(1);
    // A run its caller stops sends nothing more, not even its end.
    expect(events.map((e) => e.type)).toEqual(['reply']);
  });
});

describe('the profile picks how the browser measures', () => {
  afterEach(() => setSettingsForTests(undefined));

  it("times https requests to the profile's addresses in a production web build", async () => {
    const fetch = jest.fn(() => Promise.resolve({} as Response));
    // The runner looks up the global `fetch` at each call, so replacing it here is enough.
    (globalThis as { fetch?: unknown }).fetch = fetch;
    // Must come before `createPingRunner`, which reads the settings once to choose between the
    // bridge and HTTP.
    setSettingsForTests(sample as Profile);
    const runner = createPingRunner();
    expect([runner.reaches(sample.pingTargets.Google), runner.reaches('192.168.100.1')]).toEqual([
      true,
      false,
    ]);
    runner.createRun(sample.pingTargets.Google, { count: 1, intervalSeconds: 1 }).listen(() => {});
    // Moves no time, but lets the pending promises settle, so the untimed first request can finish
    // and the counted one follow.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledWith(sample.web.pingUrls.Google, expect.anything());
    expect(FakeEventSource.all).toEqual([]);
  });
});
