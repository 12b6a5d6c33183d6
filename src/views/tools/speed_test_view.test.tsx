/*
 * Drives the speed-test screen against a fake web view and checks what it asks of that view and
 * what it shows. A test opens the screen, plays the native side by calling the mounted view's
 * callbacks, then reads the recorded call log and the test ids on screen. The log, the script
 * stubs and the mounted view are module state shared by the tests, so they are reset before each
 * one. Fake timers stand in for the pause between colourings and for the load limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import demo from '../../../config/demo.json';
import { textsOf } from '@/l10n/l10n';
import { messagesAr } from '@/l10n/messages_ar';
import {
  fakeScripts,
  mountedWebView,
  resetFakeWebView,
  webViewCalls,
  type WebViewCall,
} from '@/platform/web_view/fake';
import { navigationGuardScript } from './navigation_guard';
import {
  backgroundScript,
  firstColouringScript,
  readabilityScript,
  secondColouringScript,
} from './restyle_scripts';
import { PAGE_WAIT_MS, SpeedTest } from './speed_test_view';
import { renderScreen } from '@test/render_screen';

// The mock hands out the very module imported above as the fake, so the view the screen mounts is
// the one these tests read.
jest.mock('@/platform/web_view', () => jest.requireActual('@/platform/web_view/fake'));

const PAGE_BG = '#141414';
const RED = '#FF2336';

function open(lang: 'en' | 'ar' = 'en') {
  return renderScreen(<SpeedTest />, { lang });
}

/**
 * Looked up at each call, because a retry or a new opening mounts another view.
 */
const view = () => {
  if (!mountedWebView) throw new Error('no web view mounted');
  return mountedWebView;
};
const scripts = () =>
  webViewCalls.filter((c) => c.call === 'runScript').map((c) => (c as { js: string }).js);
/**
 * The async act lets the promise steps that follow a finished load run before the test goes on.
 */
const finishPage = (url = demo.speedTest.url) => act(async () => view().onLoadEnd?.(url));
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * The web view is mounted even now; its wrapper carries the page's test id only once loading is
 * over and nothing failed.
 */
const loadingShown = () => {
  expect(screen.getByTestId('speed-test-spinner')).toBeTruthy();
  expect(screen.queryByTestId('speed-test-logo')).toBeNull();
  expect(screen.queryByTestId('speed-test-page')).toBeNull();
};
const pageShown = () => {
  expect(screen.queryByTestId('speed-test-spinner')).toBeNull();
  expect(screen.getByTestId('speed-test-logo')).toBeTruthy();
  expect(screen.getByTestId('speed-test-page')).toBeTruthy();
};

beforeEach(() => {
  resetFakeWebView();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SpeedTest', () => {
  it('loads the page in the page background colour, clears its storage, and waits with the spinner', () => {
    open();
    expect(webViewCalls).toEqual<WebViewCall[]>([
      { call: 'mount', sourceUrl: demo.speedTest.url, backgroundColor: PAGE_BG },
      { call: 'clearLocalStorage' },
    ]);
    // Form posts and frames in the page are held to the same rule as its navigations.
    expect(view().pageScript).toBe(
      navigationGuardScript({ domain: demo.speedTest.domain, allowLoopbackHttp: true }),
    );
    // And the native view holds the domain itself, refusing elsewhere without asking.
    expect(view().allowedOrigins).toEqual({ domain: demo.speedTest.domain, loopbackHttp: true });
    // Where the app cannot script the page, the page is given the colours to take itself.
    expect(view().pageColours).toEqual({ background: PAGE_BG, text: RED });
    expect(screen.getByText(textsOf('en').speedTest)).toBeTruthy();
    loadingShown();
  });

  it('restyles a finished page step by step: colours, shows it, and a second later colours again', async () => {
    // Each script stays pending until released, so the test can look at the screen between any two
    // steps.
    const held: (() => void)[] = [];
    fakeScripts.run = () => new Promise<void>((resolve) => held.push(resolve));
    const release = () => act(async () => held.shift()?.());
    open();
    await finishPage();

    // Each step waits for the one before.
    expect(scripts()).toEqual([backgroundScript(PAGE_BG)]);
    await release();
    expect(scripts()).toEqual([backgroundScript(PAGE_BG), firstColouringScript(RED)]);
    await release();
    // The third script has been sent but not finished, so the page must still be covered.
    expect(scripts()).toHaveLength(3);
    loadingShown();
    await release();
    pageShown();

    // The pause counts from the end of the third script: nothing new at 999 ms, the fourth script
    // at 1000 ms.
    await wait(999);
    expect(scripts()).toHaveLength(3);
    await wait(1);
    expect(scripts()).toHaveLength(4);
    await release();
    await release();
    await release();
    expect(scripts()).toEqual([
      backgroundScript(PAGE_BG),
      firstColouringScript(RED),
      readabilityScript(PAGE_BG, RED),
      backgroundScript(PAGE_BG),
      secondColouringScript(RED),
      readabilityScript(PAGE_BG, RED),
    ]);
  });

  it('runs the whole sequence again for every later page', async () => {
    open();
    await finishPage();
    await wait(1000);
    await finishPage(`${demo.speedTest.url}?run=2`);
    await wait(1000);
    const once = [
      backgroundScript(PAGE_BG),
      firstColouringScript(RED),
      readabilityScript(PAGE_BG, RED),
      backgroundScript(PAGE_BG),
      secondColouringScript(RED),
      readabilityScript(PAGE_BG, RED),
    ];
    expect(scripts()).toEqual([...once, ...once]);
    pageShown();
  });

  it('stops the sequence when closed, clearing cache and local storage', async () => {
    const { unmount } = open();
    await finishPage();
    // Emptied in place, since an imported binding cannot be reassigned; what remains is what
    // closing causes.
    webViewCalls.length = 0;
    unmount();
    // Closing fell within the pause, so running it out must add no script to the log.
    await wait(1000);
    expect(webViewCalls).toEqual<WebViewCall[]>([
      { call: 'clearCache' },
      { call: 'clearLocalStorage' },
      { call: 'unmount' },
    ]);
  });

  // The loading flag lives outside the component and the first opening left it false; mounting has
  // to set it back to true.
  it('starts loading again, with the spinner, at the next opening', async () => {
    const first = open();
    await finishPage();
    first.unmount();
    open();
    loadingShown();
  });

  it('holds the page to the speed-test service and copies its console messages to the log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    open();
    expect(view().shouldStartLoad(demo.speedTest.url)).toBe(true);
    expect(view().shouldStartLoad('http://127.0.0.2:9/elsewhere')).toBe(false);
    // The service's domain appears only in the query, so a plain substring match would wrongly let
    // this address through.
    expect(view().shouldStartLoad(`https://elsewhere.example/?${demo.speedTest.domain}`)).toBe(
      false,
    );
    view().onConsoleMessage?.('download 48.7 Mbps');
    expect(log).toHaveBeenCalledWith('download 48.7 Mbps');
    log.mockRestore();
  });
});

describe('SpeedTest when the page cannot be had', () => {
  const failedShown = () => {
    expect(screen.getByText(messagesAr.speedTestFailed)).toBeTruthy();
    expect(screen.queryByTestId('speed-test-spinner')).toBeNull();
    expect(screen.queryByTestId('speed-test-page')).toBeNull();
    expect(screen.queryByTestId('speed-test-logo')).toBeNull();
  };

  // Each row reaches the failed state by its own route: the timer, the view's failure callback, or
  // a finished page without the marker.
  it.each<[string, () => Promise<void>]>([
    ['no page comes within the wait', () => wait(PAGE_WAIT_MS)],
    ['the load fails or answers an HTTP error', () => act(async () => view().onLoadFailed?.())],
    [
      'the page lacks what the settings name (a sign-in page with its own button)',
      async () => {
        fakeScripts.holds = (selector) => Promise.resolve(selector !== demo.speedTest.pageMarker);
        await finishPage();
      },
    ],
  ])('%s: says so in the language shown, and "Try again" loads it anew', async (_what, fail) => {
    open('ar');
    await fail();
    failedShown();
    // The failed view is gone, with whatever it was still loading.
    expect(webViewCalls.filter((c) => c.call === 'unmount')).toHaveLength(1);
    // Puts the stubbed marker answer back as well, or the retried page would fail again; the log
    // then starts at the retry's mount.
    resetFakeWebView();
    fireEvent.press(screen.getByTestId('speed-test-failed-retry'));
    await act(async () => undefined);
    expect(webViewCalls[0]).toEqual({
      call: 'mount',
      sourceUrl: demo.speedTest.url,
      backgroundColor: PAGE_BG,
    });
    loadingShown();
    await finishPage();
    pageShown();
  });

  it('keeps waiting until just before the limit, and a page shown in time stays', async () => {
    open();
    await wait(PAGE_WAIT_MS - 1);
    loadingShown();
    await finishPage();
    pageShown();
    // The page finished at 14,999 ms and the timer is still pending; when it fires it must find
    // loading over and leave the page alone.
    await wait(PAGE_WAIT_MS);
    pageShown();
  });
});
