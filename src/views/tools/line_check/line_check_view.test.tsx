/*
 * Tests the line check screen against fake platform modules and a fake account, with Jest's fake
 * timers driving every wait. A test renders the screen, lets time pass with flush, and plays the
 * ping replies by hand through answer, because the router step waits for them before the services
 * start. The fakes and the account object are shared by all tests, so beforeEach resets them.
 */
import { act, screen } from '@testing-library/react-native';

import type { LoginOutcome } from '@/account/api_controller';
import { setAppActive, resetFakeAppActivity } from '@/platform/app_activity/fake';
import { announced } from '@/platform/assistive/fake';
import { fakePingRunner } from '@/platform/ping_runner/fake';
import { renderScreen } from '@test/render_screen';
import { servers } from '../server_pings';
import { LineCheck } from './line_check_view';

// The factory returns the very module imported above from the fake path, so setAppActive here and
// appActivity in the view work on the same state. The other fakes are wired the same way.
jest.mock('@/platform/app_activity', () => jest.requireActual('@/platform/app_activity/fake'));
jest.mock('@/platform/ping_runner', () => jest.requireActual('@/platform/ping_runner/fake'));
jest.mock('@/platform/key_value', () => jest.requireActual('@/platform/key_value/fake'));
jest.mock('@/platform/assistive', () => jest.requireActual('@/platform/assistive/fake'));

// The controller as the check sees it: each login brings a fresh, active service record.
const account = {
  logins: 0,
  userPackage: null as { status: boolean; expiration: Date } | null,
  // The record is a new object at each login and is in place before the promise settles. The
  // runner compares records by identity, so reusing one object would leave the account unknown
  // after the second login.
  loginOutcome(): Promise<LoginOutcome> {
    account.logins += 1;
    account.userPackage = { status: true, expiration: new Date(Date.now() + 86_400_000 * 20) };
    return Promise.resolve('token');
  },
};
jest.mock('@/controller_registry', () => ({ find: () => account }));

const ROUTER = servers.get('Router')!.ip;
const live = () => fakePingRunner.runs.filter((r) => r.listening).map((r) => r.host);
/**
 * The async form also lets pending promises continue, so flush() with 0 ms still moves the check
 * on to its next step.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Five replies of 2000 microseconds, 2 ms each, then the summary that matches them: a run without
 * loss.
 */
function answer(host: string): void {
  const run = fakePingRunner.runFor(host);
  act(() => {
    for (let seq = 1; seq <= 5; seq++)
      run.emit({ type: 'reply', from: host, seq, timeMicros: 2000 });
    run.emit({ type: 'summary', transmitted: 5, received: 5 });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakePingRunner.reset();
  resetFakeAppActivity();
  account.logins = 0;
  account.userPackage = null;
  // Emptied in place, because the fake keeps pushing to this same array.
  announced.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the line check and the app in the background', () => {
  it('aborts a check under way, starts nothing while away, and checks afresh on return', async () => {
    renderScreen(<LineCheck />);
    await flush(500);
    expect(screen.getByTestId('step-router-running')).toBeOnTheScreen();
    expect(live()).toEqual([ROUTER]);

    act(() => setAppActive(false));
    // No flush comes in between: the abort has to stop the ping run synchronously.
    expect(live()).toEqual([]);
    // A minute is far beyond the 8 s and 5 s time-outs of the first two steps, so a timer left
    // behind would have fired by now.
    await flush(60_000);
    expect(fakePingRunner.runs).toHaveLength(1);
    expect(account.logins).toBe(1);

    act(() => setAppActive(true));
    await flush(500);
    expect(account.logins).toBe(2);
    expect(live()).toEqual([ROUTER]);
    expect(screen.getByTestId('step-network-passed')).toBeOnTheScreen();
    expect(screen.getByTestId('step-services-pending')).toBeOnTheScreen();
  });

  it('keeps a finished check and its verdict across a trip to the background', async () => {
    renderScreen(<LineCheck />);
    await flush(500);
    answer(ROUTER);
    await flush();
    // live() returns a new array, so runs that stop listening while being answered do not disturb
    // the loop.
    for (const host of live()) answer(host);
    await flush();
    expect(screen.getByTestId('line-check-verdict')).toBeOnTheScreen();

    act(() => setAppActive(false));
    act(() => setAppActive(true));
    await flush(500);
    expect(account.logins).toBe(1);
    // The router and five services idle, then a service and the router under load: none again.
    expect(fakePingRunner.runs).toHaveLength(8);
    expect(screen.getByTestId('line-check-verdict')).toBeOnTheScreen();
  });
});

describe('what a screen reader hears', () => {
  it('each step as it ends, once, and then the verdict', async () => {
    renderScreen(<LineCheck />, { lang: 'en' });
    await flush(500);
    // Running is not news: only the steps over by now.
    expect(announced.every((t) => !t.includes('Checking…'))).toBe(true);
    const early = announced.length;
    answer(ROUTER);
    await flush();
    for (const host of live()) answer(host);
    await flush();
    const sentence = screen.getByTestId(/^verdict-/).props.children as string;
    expect(announced.at(-1)).toBe(sentence);
    const steps = announced.slice(0, -1);
    expect(steps.length).toBeGreaterThan(early);
    // One announcement per step, each starting with its title.
    expect(new Set(steps).size).toBe(steps.length);
    for (const id of ['network', 'account', 'router', 'services', 'load']) {
      // The pattern matches only statuses that are over, so a step still pending or running makes
      // getByTestId throw.
      const step = screen.getByTestId(
        new RegExp(`^step-${id}-(passed|failed|skipped|unavailable)$`),
      );
      expect(steps.filter((t) => t === step.props['aria-label'])).toHaveLength(1);
    }
  });
});
