import { act, render, screen } from '@testing-library/react-native';

import demo from '../../../config/demo.json';
import { pingIcons } from '../../../assets/icons/ping_icons';
import { fakePingRunner } from '@/platform/ping_runner/fake';
import type { PingEvent } from '@/platform/ping_runner/port';
import { shownMillis } from './ping_events';
import { PingTest, servers } from './server_pings';

jest.mock('@/platform/ping_runner', () => jest.requireActual('@/platform/ping_runner/fake'));

// Each render of a tile draws its icon once; counting icon renders counts tile renders.
const iconRenders: string[] = [];
jest.mock('react-native-svg', () => ({
  SvgXml: ({ xml }: { xml: string }) => {
    iconRenders.push(xml);
    return null;
  },
}));

const LABELS = ['Google', 'X', 'Facebook', 'Pubg', 'Youtube', 'Router'] as const;
const reply = (ms: string, seq = 1): string =>
  `64 bytes from 127.0.0.1: icmp_seq=${seq} ttl=64 time=${ms} ms`;

beforeEach(() => {
  fakePingRunner.reset();
  iconRenders.length = 0;
});

const time = (label: string) => screen.getByTestId(`ping-time-${label}`);
const rendersOf = (label: (typeof LABELS)[number]) =>
  iconRenders.filter((x) => x === pingIcons[label]).length;

describe('the targets', () => {
  it('are the five services from the settings and the router, in tile order', () => {
    expect([...servers.keys()]).toEqual(LABELS);
    expect([...servers.values()].map((s) => s.ip)).toEqual([
      demo.pingTargets.Google,
      demo.pingTargets.X,
      demo.pingTargets.Facebook,
      demo.pingTargets.Pubg,
      demo.pingTargets.Youtube,
      '192.168.100.1',
    ]);
    expect([...servers.values()].map((s) => s.svg)).toEqual(LABELS.map((l) => pingIcons[l]));
  });
});

describe('the shown number', () => {
  it.each<[string, number, PingEvent | undefined]>([
    ['no event yet', 0, undefined],
    ['a reply of 0.8 ms', 0, { type: 'reply', from: 'h', timeMicros: 800 }],
    ['a reply of 23.9 ms', 23, { type: 'reply', from: 'h', timeMicros: 23900 }],
    ['a reply of exactly 1 ms', 1, { type: 'reply', from: 'h', timeMicros: 1000 }],
    ['a reply without a time', 0, { type: 'reply', from: 'h' }],
    ['no answer yet', 0, { type: 'noAnswer', seq: 3 }],
    ['unreachable', 0, { type: 'error', kind: 'unreachable', text: '' }],
    ['unknown host', 0, { type: 'error', kind: 'unknownHost', text: '' }],
    ['the summary', 0, { type: 'summary', transmitted: 50, received: 50, timeMs: 245000 }],
  ])('%s shows %i ms', (_, ms, event) => {
    expect(shownMillis(event)).toBe(ms);
  });
});

describe('PingTest', () => {
  it('starts one run of 50 requests 5 s apart per target and stops listening when removed', () => {
    const { unmount } = render(<PingTest />);
    expect(fakePingRunner.runs.map((r) => [r.host, r.options, r.listening])).toEqual(
      [...servers.values()].map((s) => [s.ip, { count: 50, intervalSeconds: 5 }, true]),
    );
    unmount();
    expect(fakePingRunner.runs.every((r) => r.stopped)).toBe(true);
  });

  it('shows the latest event of each run: 0 ms until a reply, and after a miss or the end', () => {
    render(<PingTest />);
    LABELS.forEach((l) => expect(time(l)).toHaveTextContent('0 ms'));
    const x = fakePingRunner.runFor(demo.pingTargets.X);
    const steps: [string, string][] = [
      [reply('23.9', 1), '23 ms'],
      ['no answer yet for icmp_seq=2', '0 ms'],
      [reply('41.02', 3), '41 ms'],
      ['From 10.0.0.1 icmp_seq=4 Destination Host Unreachable', '0 ms'],
      [reply('7.5', 5), '7 ms'],
      ['50 packets transmitted, 49 received, 2% packet loss, time 245011ms', '0 ms'],
    ];
    for (const [line, shown] of steps) {
      act(() => x.emitLine(line));
      expect(time('X')).toHaveTextContent(shown);
      expect(time('Google')).toHaveTextContent('0 ms');
    }
  });

  it('re-renders only the tile whose run sent the event', () => {
    render(<PingTest />);
    const before = Object.fromEntries(LABELS.map((l) => [l, rendersOf(l)]));
    act(() => fakePingRunner.runFor(demo.pingTargets.Facebook).emitLine(reply('12.3')));
    act(() => fakePingRunner.runFor(demo.pingTargets.Facebook).emitLine(reply('12.3', 2)));
    expect(Object.fromEntries(LABELS.map((l) => [l, rendersOf(l) - before[l]!]))).toEqual({
      Google: 0,
      X: 0,
      Facebook: 2,
      Pubg: 0,
      Youtube: 0,
      Router: 0,
    });
    expect(time('Facebook')).toHaveTextContent('12 ms');
  });
});
