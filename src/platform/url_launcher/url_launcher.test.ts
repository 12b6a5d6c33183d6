import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

// eslint-disable-next-line import/no-duplicates
import { urlLauncher as native } from './index';
// eslint-disable-next-line import/no-duplicates
import { urlLauncher as web } from './index.web';
import { linkKind } from './port';

// Jest lifts this call above the imports, so the native launcher is loaded with the mock already
// in place.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

describe('linkKind', () => {
  it.each([
    ['https://tarvio.example/offer', 'web'],
    ['HTTP://127.0.0.1:8787/x', 'web'],
    ['whatsapp://send?text=a&phone=+9641', 'app'],
    ['viber://chat/?number=1&draft=a', 'app'],
    ['tg://msg?text=a&to=1', 'app'],
    ['tel:07501234567', 'app'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,hi', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['www.example.com', 'refused'],
    ['', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });
});

describe('native launcher', () => {
  let openURL: jest.SpyInstance;
  const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL');
    // Clears earlier calls and the rejection set by a test, as the tests compare the whole call
    // list.
    openBrowser.mockReset();
  });

  it('hands app and web links to the system and swallows a missing app', async () => {
    // `openExternal` gives no promise to await, so this rejection has to be handled inside the
    // launcher.
    openURL.mockRejectedValue(new Error('no activity'));
    native.openExternal('whatsapp://send?phone=+9641');
    native.openExternal('javascript:alert(1)');
    // Lets pending promise reactions run before the calls are compared.
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual([['whatsapp://send?phone=+9641']]);
  });

  it('opens only web pages in the in-app browser', async () => {
    openBrowser.mockRejectedValue(new Error('dismissed'));
    native.openInApp('https://tarvio.example/');
    // `tel:` is an allowed app scheme, yet the in-app browser takes web pages only.
    native.openInApp('tel:0750');
    await Promise.resolve();
    expect(openBrowser.mock.calls).toEqual([['https://tarvio.example/']]);
  });
});

describe('native launchApp: opened only when the system took the link', () => {
  let canOpen: jest.SpyInstance;
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear();
    // `spyOn` hands back the existing mock if the method is still spied from the block above;
    // without `mockClear` its old calls would count towards the launches checked below.
    openURL = jest.spyOn(Linking, 'openURL').mockClear();
  });

  // Columns after the link: what `canOpenURL` answers, what `openURL` answers, the expected result
  // and the number of launches. An Error stands for a rejection, undefined for a call that is not
  // reached. In the last two rows both answers are true, so only the scheme can make the result
  // false.
  it.each<[string, string, boolean | Error, boolean | Error | undefined, boolean, number]>([
    ['an app that takes it', 'viber://chat/?number=%2B9647501234567', true, true, true, 1],
    ['no app for the scheme', 'viber://chat/?number=%2B9647501234567', false, undefined, false, 0],
    [
      'a launch refused',
      'tg://msg?text=a&to=%2B9647501234567',
      true,
      new Error('no activity'),
      false,
      1,
    ],
    ['the check itself failing', 'tel:07501234567', new Error('not declared'), undefined, false, 0],
    ['a web page: not an app', 'https://tarvio.example/', true, true, false, 0],
    ['a refused scheme', 'javascript:alert(1)', true, true, false, 0],
  ])('%s', async (_what, url, can, opened, result, launches) => {
    if (can instanceof Error) canOpen.mockRejectedValue(can);
    else canOpen.mockResolvedValue(can);
    if (opened instanceof Error) openURL.mockRejectedValue(opened);
    else openURL.mockResolvedValue(opened);
    expect(await native.launchApp(url)).toBe(result);
    // Tells apart the two ways to get false: stopped before the launch (0) or refused by it (1).
    expect(openURL).toHaveBeenCalledTimes(launches);
  });
});

describe('web launcher', () => {
  const open = jest.fn();
  const location = { href: 'http://127.0.0.1/' };
  beforeAll(() => {
    // Runs after the imports, so the web launcher must look up `window` when called, not when
    // loaded. `location` is shared by reference, which lets the tests read back a navigation.
    Object.assign(globalThis, { window: { open, location } });
  });
  afterAll(() => {
    delete (globalThis as { window?: unknown }).window;
  });
  beforeEach(() => {
    open.mockReset();
    location.href = 'http://127.0.0.1/';
  });

  it('web pages in a new tab without a handle back; app schemes by navigating', () => {
    web.openExternal('https://tarvio.example/');
    // With `noopener` the opened page gets no `window.opener` to reach back through.
    expect(open.mock.calls).toEqual([['https://tarvio.example/', '_blank', 'noopener']]);
    web.openExternal('tg://msg?text=a&to=1');
    expect(location.href).toBe('tg://msg?text=a&to=1');
    // Still the one call from the web page: the app link went through `location.href` alone.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('drops refused schemes in either mode', () => {
    web.openExternal('javascript:alert(1)');
    web.openInApp('javascript:alert(1)');
    web.openInApp('tel:0750');
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('http://127.0.0.1/');
  });
});
