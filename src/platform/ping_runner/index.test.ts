/*
 * Checks the native runner with its module replaced by a double that keeps the callbacks of each
 * started process. A test plays the process by calling those callbacks itself, then compares the
 * events that came out.
 */
import type { PingEvent } from './port';
import { createPingRunner } from './index';

// The module binding as the runner sees it: lines, then the end of the process.
type Started = { onLine: (line: string) => void; onEnd: (code: number | null) => void };
/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names start with "mock".
 */
const mockStarted: Started[] = [];
const mockStop = jest.fn();
let mockCanStart = true;
jest.mock('../../../modules/ping-runner', () => ({
  startPing: (
    _host: string,
    _count: number,
    _interval: number,
    onLine: Started['onLine'],
    onEnd: Started['onEnd'],
  ) => {
    // A failed start reports its end before startPing returns and records nothing, so the helper's
    // process is then undefined.
    if (!mockCanStart) onEnd(null);
    else mockStarted.push({ onLine, onEnd });
    return { stop: mockStop };
  },
}));

beforeEach(() => {
  mockStarted.length = 0;
  mockStop.mockReset();
  mockCanStart = true;
});

function listen() {
  const events: PingEvent[] = [];
  const stop = createPingRunner()
    .createRun('127.0.0.1', { count: 50, intervalSeconds: 5 })
    .listen((e) => events.push(e));
  return { events, stop, process: mockStarted.at(-1) };
}

describe('native ping runs', () => {
  it('turn lines into events and end with one end event when the process ends', () => {
    const { events, process } = listen();
    process!.onLine('64 bytes from 127.0.0.1: icmp_seq=1 ttl=64 time=0.041 ms');
    process!.onLine('1 packets transmitted, 1 received, 0% packet loss, time 0ms');
    process!.onEnd(0);
    // A second end of the process must not give a second end event.
    process!.onEnd(0);
    expect(events.map((e) => e.type)).toEqual(['reply', 'summary', 'end']);
  });

  it('end at once, inside listen, when the process cannot start', () => {
    mockCanStart = false;
    expect(listen().events).toEqual([{ type: 'end' }]);
  });

  it('send nothing more, not even the end, once listening stopped', () => {
    const { events, stop, process } = listen();
    stop();
    // The double still holds its callbacks after the stop, so late output and a late exit can be
    // played; the runner has to drop both.
    process!.onLine('64 bytes from 127.0.0.1: icmp_seq=1 ttl=64 time=0.041 ms');
    process!.onEnd(143);
    expect(events).toEqual([]);
    expect(mockStop).toHaveBeenCalledTimes(1);
  });
});
