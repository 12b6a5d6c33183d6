/*
 * Tests the ping line parser from two sides: a captured run is split into lines and fed through
 * linesToEvents, while hand-written lines go one by one to parsePingLine. The capture is read as
 * the module loads, so an unreadable fixture fails the whole file before a test starts. A last
 * table checks the conversion of printed milliseconds to whole microseconds by itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  linesToEvents,
  millisTextToMicros,
  parsePingLine,
  type PingEvent,
} from './ping_line_parser';

// Captured once from `ping -n -O -c 3 -i 0.2 127.0.0.1` (iputils) on a development machine.
const loopbackRun = readFileSync(
  join(__dirname, 'fixtures', 'ping_loopback_127.0.0.1.txt'),
  'utf8',
);

describe('a real loopback run', () => {
  const events: PingEvent[] = [];
  // linesToEvents is called once and the function it returns gets every line; forEach also passes
  // an index and the array, which that function ignores. The events are gathered while the
  // describe body runs, so they are complete before the test below starts.
  loopbackRun.split('\n').forEach(linesToEvents((e) => events.push(e)));

  it('gives three replies with their times and then the summary, and nothing for the other lines', () => {
    // The expected times come from the capture itself, so a fresh capture with other timings needs
    // no change here as long as it holds three replies.
    const times = [...loopbackRun.matchAll(/time=([\d.]+) ms/g)].map((m) => m[1]!);
    expect(times).toHaveLength(3);
    // Math.round undoes binary noise such as 1004.999… for 1.005. It agrees with the parser, which
    // cuts instead of rounding, only while the capture prints at most three decimals.
    expect(events).toEqual([
      ...times.map((t, i) => ({
        type: 'reply',
        from: '127.0.0.1',
        seq: i + 1,
        timeMicros: Math.round(Number(t) * 1000),
      })),
      { type: 'summary', transmitted: 3, received: 3, timeMs: expect.any(Number) },
    ]);
    // Index 3 is the event after the three replies. Its time is compared separately because the
    // list above accepts any number there.
    const summary = /time (\d+)ms/.exec(loopbackRun)![1];
    expect(events[3]).toMatchObject({ timeMs: Number(summary) });
  });
});

describe('lines written in the forms the system ping prints', () => {
  it.each<[string, string, PingEvent | null]>([
    [
      'a reply of 23.9 ms',
      '64 bytes from 142.250.180.14: icmp_seq=7 ttl=117 time=23.9 ms',
      { type: 'reply', from: '142.250.180.14', seq: 7, timeMicros: 23900 },
    ],
    [
      'a reply of 112 ms, printed without a fraction',
      '64 bytes from 10.1.2.3: icmp_seq=2 ttl=60 time=112 ms',
      { type: 'reply', from: '10.1.2.3', seq: 2, timeMicros: 112000 },
    ],
    [
      'a duplicate reply',
      '64 bytes from 192.168.100.1: icmp_seq=3 ttl=64 time=1.52 ms (DUP!)',
      { type: 'reply', from: '192.168.100.1', seq: 3, timeMicros: 1520 },
    ],
    [
      'a reply too short to carry a time',
      '8 bytes from 127.0.0.1: icmp_seq=1 ttl=64',
      { type: 'reply', from: '127.0.0.1', seq: 1, timeMicros: undefined },
    ],
    ['no answer yet', 'no answer yet for icmp_seq=4', { type: 'noAnswer', seq: 4 }],
    [
      'an unreachable host',
      'From 10.0.0.1 icmp_seq=1 Destination Host Unreachable',
      {
        type: 'error',
        kind: 'unreachable',
        seq: 1,
        text: 'From 10.0.0.1 icmp_seq=1 Destination Host Unreachable',
      },
    ],
    [
      'a time-to-live error',
      'From 10.0.0.1 icmp_seq=5 Time to live exceeded',
      {
        type: 'error',
        kind: 'other',
        seq: 5,
        text: 'From 10.0.0.1 icmp_seq=5 Time to live exceeded',
      },
    ],
    [
      'an unknown host',
      'ping: nosuchhost: Name or service not known',
      { type: 'error', kind: 'unknownHost', text: 'ping: nosuchhost: Name or service not known' },
    ],
    [
      'an unknown host, older form',
      'ping: unknown host nosuchhost',
      { type: 'error', kind: 'unknownHost', text: 'ping: unknown host nosuchhost' },
    ],
    [
      'no route at all',
      'ping: connect: Network is unreachable',
      { type: 'error', kind: 'unreachable', text: 'ping: connect: Network is unreachable' },
    ],
    [
      'a summary with errors',
      '5 packets transmitted, 0 received, +5 errors, 100% packet loss, time 4005ms',
      { type: 'summary', transmitted: 5, received: 0, timeMs: 4005 },
    ],
    ['the header', 'PING 192.168.100.1 (192.168.100.1) 56(84) bytes of data.', null],
    ['the statistics banner', '--- 192.168.100.1 ping statistics ---', null],
    ['the rtt line', 'rtt min/avg/max/mdev = 0.035/0.052/0.063/0.012 ms', null],
    ['a blank line', '', null],
  ])('%s', (_, line, event) => {
    // toEqual treats a key holding undefined like an absent one, so the reply without a time
    // passes either way. Null in the table means the line yields no event at all.
    expect(parsePingLine(line)).toEqual(event);
  });
});

describe('milliseconds to microseconds', () => {
  // The fraction is padded or cut to three digits: "0.8" becomes 800, and "0.0469" keeps "046" and
  // gives 46 where rounding would give 47. Text that is not a plain decimal gives undefined, not
  // NaN.
  it.each([
    ['23.9', 23900],
    ['0.8', 800],
    ['0.046', 46],
    ['0.0469', 46],
    // 1.005 * 1000 is 1004.999… in binary floating point.
    ['1.005', 1005],
    ['112', 112000],
    ['x', undefined],
  ])('%s ms is %s µs', (text, micros) => {
    expect(millisTextToMicros(text)).toBe(micros);
  });
});
