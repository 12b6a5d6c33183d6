import demo from '../../../config/demo.json';
import type { PingEvent } from './ping_line_parser';
import { createPingRunner } from './index.web';

// A stand-in EventSource: records where it connects and lets the test play the stream.
class FakeEventSource {
  static all: FakeEventSource[] = [];
  onmessage: ((e: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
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
  line(data: string): void {
    if (!this.closed) this.onmessage?.({ data } as MessageEvent<string>);
  }
  fire(name: 'exit' | 'error'): void {
    if (name === 'error') this.onerror?.();
    else this.named.get(name)?.();
  }
}

beforeEach(() => {
  FakeEventSource.all = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});

function start(host: string) {
  const events: PingEvent[] = [];
  const stop = createPingRunner()
    .createRun(host, { count: 50, intervalSeconds: 5 })
    .listen((e) => events.push(e));
  return { events, stop, source: FakeEventSource.all.at(-1)! };
}

describe('web ping runs through the stand-in bridge', () => {
  it('asks the bridge on the push origin for the run and turns its lines into events', () => {
    const { events, source } = start('127.0.0.2');
    const url = new URL(source.url);
    expect(url.origin).toBe(new URL(demo.webPushUrl).origin);
    expect(url.pathname).toBe('/standin/ping');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      host: '127.0.0.2',
      count: '50',
      interval: '5',
    });

    source.line('PING 127.0.0.2 (127.0.0.2) 56(84) bytes of data.');
    source.line('64 bytes from 127.0.0.2: icmp_seq=1 ttl=64 time=0.051 ms');
    expect(events).toEqual([{ type: 'reply', from: '127.0.0.2', seq: 1, timeMicros: 51 }]);
  });

  it.each(['exit', 'error'] as const)(
    'closes the stream on "%s", so the browser does not start it again',
    (name) => {
      const { source } = start('192.168.100.1');
      source.fire(name);
      expect(source.closed).toBe(true);
    },
  );

  it('closes the stream when listening stops', () => {
    const { stop, source } = start('127.0.0.1');
    stop();
    expect(source.closed).toBe(true);
  });
});
