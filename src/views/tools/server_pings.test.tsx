/*
 * Tests the ping panel: its tile layout, its targets, the number shown for an event, and the life
 * of its runs. Fake modules replace the ping runner, the app's activity and the icon drawing, so a
 * test plays the router by sending ping output lines to a run and moves the clock by hand.
 * Together the cases fix when a target's next run may start: at once after a full run, after a
 * whole interval when it failed early, and not at all while the app is away or the panel is gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import demo from '../../../config/demo.json';
import { pingIcons } from '../../../assets/icons/ping_icons';
import { messagesEn } from '@/l10n/messages_en';
import { resetFakeAppActivity, setAppActive } from '@/platform/app_activity/fake';
import { fakePingRunner } from '@/platform/ping_runner/fake';
import type { PingEvent } from '@/platform/ping_runner/port';
import { shownMillis } from './ping_events';
import { PingTest, servers, tilesPerRow } from './server_pings';

// The panel gets the same fake module that the test imports, so both work on one fakePingRunner
// and its list of runs.
jest.mock('@/platform/ping_runner', () => jest.requireActual('@/platform/ping_runner/fake'));
jest.mock('@/platform/app_activity', () => jest.requireActual('@/platform/app_activity/fake'));

// Each render of a tile draws its icon once; counting icon renders counts tile renders.
const iconRenders: string[] = [];
// Records the icon's xml and draws nothing, which makes a tile's renders countable.
jest.mock('@/platform/svg_picture', () => ({
  SvgPicture: ({ xml }: { xml: string }) => {
    iconRenders.push(xml);
    return null;
  },
}));

/**
 * The order counts: it is compared with the order of the servers map.
 */
const LABELS = ['Google', 'X', 'Facebook', 'Pubg', 'Youtube', 'Router'] as const;
/**
 * Builds a line as the ping command prints it; emitLine takes such text, so these cases also cover
 * its parsing into events. The time is a string to keep its decimals as written.
 */
const reply = (ms: string, seq = 1): string =>
  `64 bytes from 127.0.0.1: icmp_seq=${seq} ttl=64 time=${ms} ms`;

// The fakes and the render list are shared by the whole file, so runs, refused hosts or an away
// state would leak into the next test.
beforeEach(() => {
  fakePingRunner.reset();
  resetFakeAppActivity();
  iconRenders.length = 0;
});

const renderPanel = (ui: ReactElement = <PingTest />) => render(ui);
const DASH = '\u2014';

/**
 * Finds the element with a target's time, or the dash in its place.
 */
const time = (label: string) => screen.getByTestId(`ping-time-${label}`);
/**
 * Counts by comparing the icon's xml, so it relies on each label having a different icon.
 */
const rendersOf = (label: (typeof LABELS)[number]) =>
  iconRenders.filter((x) => x === pingIcons[label]).length;

// Four tiles get (328 - 3 * 8) / 4 = 76, which leaves 68 for a label; three get 104 and leave 96.
// So 68 still fits four a row and 69 drops to three. Two is the least, even for a text of 400 that
// fits no tile.
describe('tiles per row', () => {
  // A 328 panel (a 360 screen): tiles of 76, 104 or 160 with gaps of 8, labels 8 narrower.
  it.each([
    [40, 4],
    [68, 4],
    [69, 3],
    [96, 3],
    [97, 2],
    [400, 2],
  ])('the widest text %d wide: %d a row', (widest, perRow) => {
    expect(tilesPerRow(328, widest)).toBe(perRow);
  });
});

describe('the targets', () => {
  it('are the five services from the settings and the router, in tile order', () => {
    // Spreading the map's keys gives them in insertion order, so this checks the order of the
    // tiles too.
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
  // Times are cut down to whole milliseconds, not rounded: 23,900 µs gives 23. A reply under 1 ms
  // gives 0, which must stay different from undefined, the value for no time at all.
  it.each<[string, number | undefined, PingEvent | undefined]>([
    ['no event yet', undefined, undefined],
    ['a reply of 0.8 ms', 0, { type: 'reply', from: 'h', timeMicros: 800 }],
    ['a reply of 23.9 ms', 23, { type: 'reply', from: 'h', timeMicros: 23900 }],
    ['a reply of exactly 1 ms', 1, { type: 'reply', from: 'h', timeMicros: 1000 }],
    ['a reply without a time', undefined, { type: 'reply', from: 'h' }],
    ['no answer yet', undefined, { type: 'noAnswer', seq: 3 }],
    ['unreachable', undefined, { type: 'error', kind: 'unreachable', text: '' }],
    ['unknown host', undefined, { type: 'error', kind: 'unknownHost', text: '' }],
    ['a run that could not start', undefined, { type: 'end' }],
  ])('%s: %p', (_, ms, event) => {
    expect(shownMillis(event)).toBe(ms);
  });
});

describe('PingTest', () => {
  it('starts one run of 50 requests 5 s apart per target and stops listening when removed', () => {
    const { unmount } = renderPanel();
    // Compares the complete list, so a second run for one target would fail here as well.
    expect(fakePingRunner.runs.map((r) => [r.host, r.options, r.listening])).toEqual(
      [...servers.values()].map((s) => [s.ip, { count: 50, intervalSeconds: 5 }, true]),
    );
    unmount();
    expect(fakePingRunner.runs.every((r) => r.stopped)).toBe(true);
  });

  it('does not ping a target the runner cannot reach and says where it can be measured', () => {
    // Set before rendering, because the panel creates its runs when it is mounted.
    fakePingRunner.unreachable.add('192.168.100.1');
    renderPanel();
    expect(fakePingRunner.runs.map((r) => r.host)).not.toContain('192.168.100.1');
    expect(fakePingRunner.runs).toHaveLength(5);
    expect(time('Router')).toHaveTextContent(messagesEn.androidAppOnly);
    expect(time('Google')).toHaveTextContent(DASH);
  });

  it('shows a reply as green whole milliseconds and anything without a time as a grey dash', () => {
    renderPanel();
    LABELS.forEach((l) => expect(time(l)).toHaveTextContent(DASH));
    // The dash alone says little to a screen reader, so the tile's accessible name is checked too.
    expect(time('Google')).toHaveAccessibleName(messagesEn.noReply);
    const x = fakePingRunner.runFor(demo.pingTargets.X);
    // Replies alternate with other outcomes, so each dash has to replace a time that was on screen
    // just before. The step of 0.8 ms checks that a zero is shown as a time.
    const steps: [string, string][] = [
      [reply('23.9', 1), '23 ms'],
      ['no answer yet for icmp_seq=2', DASH],
      [reply('0.8', 3), '0 ms'],
      ['From 10.0.0.1 icmp_seq=4 Destination Host Unreachable', DASH],
      [reply('7.5', 5), '7 ms'],
      ['ping: x.invalid: Name or service not known', DASH],
    ];
    for (const [line, shown] of steps) {
      act(() => x.emitLine(line));
      expect(time('X')).toHaveTextContent(shown);
      expect(time('X')).toHaveStyle({ color: shown === DASH ? '#BDBDBD' : '#81C784' });
      // Google gets no event in this test, so a change here would mean that tiles share a result.
      expect(time('Google')).toHaveTextContent(DASH);
    }
  });

  it('re-renders only the tile whose run sent the event', () => {
    renderPanel();
    // Mounting has already drawn each tile, so only the difference from these counts belongs to
    // the events.
    const before = Object.fromEntries(LABELS.map((l) => [l, rendersOf(l)]));
    act(() => fakePingRunner.runFor(demo.pingTargets.Facebook).emitLine(reply('12.3')));
    act(() => fakePingRunner.runFor(demo.pingTargets.Facebook).emitLine(reply('12.3', 2)));
    // Facebook counts 2 although both replies show 12 ms: each event draws its tile again, and no
    // other tile.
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

describe('PingTest runs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const runsFor = (host: string) => fakePingRunner.runs.filter((r) => r.host === host);
  const google = demo.pingTargets.Google;

  it('starts the next run as soon as one ends, keeping the last reply shown until then', () => {
    renderPanel();
    // 50 requests 5 s apart span 49 intervals, which is 245 s, so the run is as old as a full one
    // when it ends.
    jest.advanceTimersByTime(245_000);
    const first = fakePingRunner.runFor(google);
    act(() => first.emitLine(reply('12.3', 50)));
    act(() => first.emitLine('50 packets transmitted, 50 received, 0% packet loss, time 245011ms'));
    act(() => first.end());
    // Moves no time but lets a timer with no delay fire, which is enough for the next run to
    // start.
    act(() => jest.advanceTimersByTime(0));
    expect(first.stopped).toBe(true);
    expect(runsFor(google)).toHaveLength(2);
    expect(fakePingRunner.runFor(google)).toMatchObject({
      listening: true,
      options: { count: 50, intervalSeconds: 5 },
    });
    // The new run has no event yet, so the old time must still be there.
    expect(time('Google')).toHaveTextContent('12 ms');
    act(() => fakePingRunner.runFor(google).emitLine(reply('3.1')));
    expect(time('Google')).toHaveTextContent('3 ms');
    // The old run's late events are not shown.
    act(() => first.emitLine(reply('99.0', 51)));
    expect(time('Google')).toHaveTextContent('3 ms');
  });

  it('tries a refused target again once an interval, never sooner, with a dash meanwhile', () => {
    // A refused target still gets a run, but one that ends without a reply; an unreachable target
    // gets no run at all.
    fakePingRunner.refused.add('192.168.100.1');
    renderPanel();
    const routerRuns = () => runsFor('192.168.100.1');
    expect(routerRuns()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(4_999));
    expect(routerRuns()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(routerRuns()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(60_000));
    // One run at the start, one at 5 s, and 60 / 5 = 12 more in the next minute make 14.
    expect(routerRuns()).toHaveLength(14);
    expect(routerRuns().every((r) => r.stopped)).toBe(true);
    expect(time('Router')).toHaveTextContent(DASH);
  });

  it('shows a dash after a run that ended without an outcome, and stops retrying when removed', () => {
    const { unmount } = renderPanel();
    act(() => fakePingRunner.runFor(google).emitLine(reply('8.2')));
    // The run is now older than one interval and has had a reply, so its end is followed by the
    // next run at once.
    act(() => jest.advanceTimersByTime(10_000));
    act(() => fakePingRunner.runFor(google).end());
    act(() => jest.advanceTimersByTime(0));
    // The second run is cut short 3 s in, before any request is answered: a whole interval follows.
    act(() => jest.advanceTimersByTime(3_000));
    act(() => fakePingRunner.runFor(google).end());
    // The second run ended with no outcome of its own, so the 8 ms from the first run must not
    // stay on screen.
    expect(time('Google')).toHaveTextContent(DASH);
    act(() => jest.advanceTimersByTime(4_999));
    expect(runsFor(google)).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(runsFor(google)).toHaveLength(3);
    // Removed while the third run is still open: that run has to stop, and the minute that follows
    // must bring no fourth.
    unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(runsFor(google)).toHaveLength(3);
    expect(fakePingRunner.runs.every((r) => r.stopped)).toBe(true);
  });
});

describe('PingTest in the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Hosts of the runs still being listened to, in the order the runs were created.
  const live = () => fakePingRunner.runs.filter((r) => r.listening).map((r) => r.host);
  const hosts = () => [...servers.values()].map((s) => s.ip);

  it('stops every run and every retry when the app goes away, and starts all six on its return', () => {
    fakePingRunner.refused.add('192.168.100.1');
    renderPanel();
    act(() => fakePingRunner.runFor(demo.pingTargets.X).emitLine(reply('23.9')));
    // The refused router's run is already over, so five are live and only its retry is pending.
    expect(live()).toEqual(hosts().filter((h) => h !== '192.168.100.1'));

    act(() => setAppActive(false));
    expect(live()).toEqual([]);
    // Taken after going away, so anything started later shows up as a longer list.
    const created = fakePingRunner.runs.length;
    // Neither the next run of a target nor the refused router's retry comes while away.
    act(() => jest.advanceTimersByTime(600_000));
    expect(fakePingRunner.runs).toHaveLength(created);
    // The last time stays until a new reply comes.
    expect(time('X')).toHaveTextContent('23 ms');

    // The router accepts runs again, so all six stay open after the return and can be compared
    // with the full list.
    fakePingRunner.refused.clear();
    act(() => setAppActive(true));
    expect(live()).toEqual(hosts());
    // Six new runs, one per target: the stopped ones are not taken up again.
    expect(fakePingRunner.runs).toHaveLength(created + 6);
    act(() => fakePingRunner.runFor(demo.pingTargets.X).emitLine(reply('7.5')));
    expect(time('X')).toHaveTextContent('7 ms');
  });

  it('built while the app is away, it starts its runs only once it comes back', () => {
    // Set before rendering, so the panel finds the app away when it is first mounted.
    setAppActive(false);
    const { unmount } = renderPanel();
    expect(fakePingRunner.runs).toEqual([]);
    act(() => setAppActive(true));
    expect(live()).toEqual(hosts());
    unmount();
    // Going away and coming back after removal must start nothing: the total stays at the six runs
    // from before.
    act(() => setAppActive(false));
    act(() => setAppActive(true));
    expect(live()).toEqual([]);
    expect(fakePingRunner.runs).toHaveLength(6);
  });
});
