// One digit set on a screen: in Arabic and Kurdish every figure the app writes is in Arabic-Indic
// digits. What is not the app's stays as it came (the router's model, network names and security
// label), so those are taken out before the texts are searched for 0-9.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reminderText } from '@/account/reminders';
import type { RouterDevice, RouterState } from '@/account/models/router_model';
import type { LanguageCode } from '@/l10n/languages';
import { fakePingRunner } from '@/platform/ping_runner/fake';
import { renderScreen } from '@test/render_screen';
import { servers } from './tools/server_pings';
import { LineCheck } from './tools/line_check/line_check_view';
import { MyRouter } from './tools/router/my_router_view';
import { lastRestart } from './tools/router/restart_watch';
import { RouterWifi } from './tools/router/router_wifi_view';

jest.mock('@/platform/app_activity', () => jest.requireActual('@/platform/app_activity/fake'));
jest.mock('@/platform/ping_runner', () => jest.requireActual('@/platform/ping_runner/fake'));
jest.mock('@/platform/key_value', () => jest.requireActual('@/platform/key_value/fake'));
jest.mock('@/platform/assistive', () => jest.requireActual('@/platform/assistive/fake'));

// The router's own words, with figures of their own.
const MODEL = 'HG8145V5';
/**
 * Holds a digit on purpose: unless it is taken out first, it would be reported as a figure of the
 * app's.
 */
const SSID = 'Tarvio-Home-5G';
const SECURITY = 'WPA2-Personal';
const THEIRS = [MODEL, SSID, SECURITY];

const ROUTER: RouterState = {
  model: MODEL,
  online: true,
  uptimeSeconds: 3 * 3600 + 25 * 60,
  wifi: [{ band: '5GHz', ssid: SSID, security: SECURITY }],
};
/**
 * Months count from 0, so this is 2 January 2027, 21:40. That is 46 hours 20 minutes before the
 * time the fake clock starts at.
 */
const since = new Date(2027, 0, 2, 21, 40);
const DEVICES: RouterDevice[] = [
  { name: null, connection: '2.4GHz', connectedSince: since, thisDevice: true },
  { name: null, connection: 'wired', connectedSince: since, thisDevice: false },
];

/**
 * The name has to begin with "mock": jest lifts the jest.mock call above this line and lets its
 * factory refer only to outer variables named so.
 */
const mockApi = {
  readRouter: () => Promise.resolve(ROUTER),
  readRouterDevices: () => Promise.resolve(DEVICES),
  changeWifi: () =>
    Promise.resolve({ kind: 'task', task: { id: 't', kind: 'wifi', state: 'queued' } }),
  // Done at the first reading, so a Wi-Fi change goes from queued to finished without steps
  // between.
  readRouterTask: () => Promise.resolve({ id: 't', kind: 'wifi', state: 'done' }),
  userPackage: null as { status: boolean; expiration: Date } | null,
  // Each login brings a fresh record, as the line check waits for.
  loginOutcome(): Promise<'token'> {
    mockApi.userPackage = { status: true, expiration: new Date(2027, 1, 20, 10, 30) };
    return Promise.resolve('token');
  },
};
// find ignores what it is asked for and reads mockApi only when called, by which time the constant
// is set.
jest.mock('@/controller_registry', () => ({ find: () => mockApi }));

type Tree = ReturnType<typeof screen.toJSON>;
/**
 * What is left of a rendered tree without null and lists: a single element with props and
 * children.
 */
type Node = Exclude<Tree, null | unknown[]>;

/** Every text of the tree and every accessible name in it. */
function shownTexts(node: Tree): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(shownTexts);
  // Either prop name can carry the accessible name, so both are tried. Other props, such as an
  // input's value, are not searched.
  const label = node.props['aria-label'] ?? node.props['accessibilityLabel'];
  return [
    ...(typeof label === 'string' ? [label] : []),
    ...(node.children ?? []).flatMap((c: string | Node) =>
      typeof c === 'string' ? [c] : shownTexts(c),
    ),
  ];
}

/** The texts holding a 0-9 once the router's own words are taken out. */
function latinFiguresIn(texts: readonly string[]): string[] {
  // Splitting and joining removes every occurrence as plain text, with no pattern characters to
  // escape. "Tarvio-Home-5G" alone becomes empty and passes, while "2.4GHz" keeps its digits and
  // is reported.
  return texts.filter((t) => /[0-9]/.test(THEIRS.reduce((rest, w) => rest.split(w).join(''), t)));
}

/**
 * Even with 0 ms the async advance lets pending promises settle, and act applies the state updates
 * they cause.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // A fixed time keeps everything counted from now the same on each run.
  jest.useFakeTimers({ now: new Date(2027, 0, 4, 20, 0) });
  fakePingRunner.reset();
  // The last restart is held outside the screens, so one test's value would otherwise reach the
  // next.
  lastRestart.set(undefined);
});
afterEach(() => jest.useRealTimers());

const EASTERN: LanguageCode[] = ['ar', 'ku'];

describe.each(EASTERN)('figures shown in %s', (lang) => {
  it('on the router screen: uptime, bands, device count and times, the restart wait', async () => {
    // Set before rendering: a restart one minute ago is recent enough for the screen to show its
    // wait notice.
    lastRestart.set(Date.now() - 60_000);
    renderScreen(<MyRouter route={{ params: { confirmRestart: true } }} />, { lang });
    await flush();
    expect(screen.getByTestId('router-restart-too-soon')).toBeOnTheScreen();
    const texts = shownTexts(screen.toJSON());
    // Guards the next check, which a screen without any texts would also pass.
    expect(texts.join('\n')).toContain('٢'); // the device count, among others
    expect(latinFiguresIn(texts)).toEqual([]);
  });

  it('on the Wi-Fi screen: a name too long, then the devices back after a change', async () => {
    renderScreen(<RouterWifi route={{ params: { band: '5GHz', ssid: SSID } }} />, { lang });
    // Each of these letters takes two bytes in UTF-8, so 20 of them make 40, over the 32 bytes a
    // network name may have, though the count of letters is below it.
    fireEvent.changeText(screen.getByTestId('wifi-name'), 'ب'.repeat(20));
    fireEvent.press(screen.getByTestId('wifi-save'));
    await flush();
    expect(screen.getByTestId('wifi-name-error')).toBeOnTheScreen();
    expect(latinFiguresIn(shownTexts(screen.toJSON()))).toEqual([]);

    fireEvent.changeText(screen.getByTestId('wifi-name'), 'Home');
    fireEvent.press(screen.getByTestId('wifi-save'));
    // Two seconds of fake time cover the change, the reading of its task and the return of the
    // devices.
    await flush(2000);
    expect(screen.getByTestId('wifi-devices-back')).toHaveTextContent(/٢/);
    expect(latinFiguresIn(shownTexts(screen.toJSON()))).toEqual([]);
  });

  it('on the line check, through to its verdict', async () => {
    const router = servers.get('Router')!.ip;
    const answer = (host: string) =>
      act(() => {
        // The run must have started already, which is why time is advanced before the first
        // answer.
        const run = fakePingRunner.runFor(host);
        // Replies take 2500 to 2900 microseconds, and the summary matches them with five sent and
        // five received, so no loss is reported.
        for (let seq = 1; seq <= 5; seq++)
          run.emit({ type: 'reply', from: host, seq, timeMicros: 2400 + seq * 100 });
        run.emit({ type: 'summary', transmitted: 5, received: 5 });
      });
    renderScreen(<LineCheck />, { lang });
    await flush(500);
    answer(router);
    await flush();
    // The router's answer comes first; then whichever runs are still listening get the same one.
    // The filter makes a new list, so runs added while answering do not change the loop.
    for (const run of fakePingRunner.runs.filter((r) => r.listening)) answer(run.host);
    await flush();
    expect(screen.getByTestId('line-check-verdict')).toBeOnTheScreen();
    expect(latinFiguresIn(shownTexts(screen.toJSON()))).toEqual([]);
  });

  it.each([0, 1, 3] as const)('in the reminder %i days before', (daysBefore) => {
    // The reminder is plain strings, not a screen, so title and body go straight to the digit
    // search.
    const { title, body } = reminderText(daysBefore, new Date(2027, 1, 20, 10, 30), lang);
    expect(latinFiguresIn([title, body])).toEqual([]);
  });
});
