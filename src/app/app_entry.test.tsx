/*
 * Renders the app's entry under fake timers and checks how long the splash stays, what the
 * navigation stack holds afterwards and which way the layout runs in each language. Home is
 * replaced by a stub that prints the direction and one translated text, so both can be read from
 * its children.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as appValues from '@/app_values';
import { KeyValueStore } from '@/key_value_store';
import { setLanguage } from '@/l10n/current_language';
import { resetL10nForTests, S } from '@/l10n/l10n';
import type { LanguageCode } from '@/l10n/languages';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { AppEntry } from './app_entry';
import { navigationRef } from '@/base/navigation';
import type { Profile } from '@/config/profile';
import { setSettingsForTests } from '@/settings';
import demo from '../../config/demo.json';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/vector_animation', () => require('@/platform/vector_animation/fake'));
// Jest lifts mocks above the imports, so the factory requires what it needs inside the component.
jest.mock('@/views/home/homepage_view', () => ({
  HomepageView: function Home() {
    const { Text: T } = require('react-native');
    const { useDirection: dir } = require('@/base/direction');
    const { useS } = require('@/l10n/l10n_context');
    return (
      <T testID="home">
        {dir()} {useS().quickRecharge}
      </T>
    );
  },
}));

async function start(lang: LanguageCode) {
  const st = new KeyValueStore(createFakeKeyValueBackend({ lang }));
  appValues.setAppValues({ st });
  // The store is ready and the language set before the first render.
  await st.ready();
  setLanguage(lang);
  render(<AppEntry />);
}

beforeEach(() => {
  resetL10nForTests();
  // Must come before start renders, so that the splash's timer is a fake one.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('AppEntry', () => {
  it('shows the splash for 4 s, then home, which is the bottom of the stack', async () => {
    await start('ar');
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(screen.queryByTestId('home')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByTestId('home')).toBeTruthy();
    // Home alone on the stack means that going back cannot return to the splash.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    [0, 0],
    [1500, 1500],
  ])(
    'a profile splash of %i ms gives way to home after %i ms, never before it was drawn',
    async (ms) => {
      // Set before start, so that the entry renders with this duration.
      setSettingsForTests({ ...demo, splashMs: ms } as Profile);
      try {
        await start('en');
        expect(screen.getByTestId('splash')).toBeTruthy();
        if (ms > 0) {
          await act(() => jest.advanceTimersByTimeAsync(ms - 1));
          expect(screen.queryByTestId('home')).toBeNull();
        }
        // For 1500 ms this completes 1499 + 1; for 0 ms it is the only step, and lets a timer of
        // zero run.
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(await screen.findByTestId('home')).toBeTruthy();
      } finally {
        // Settings outlive a test, so they are restored even when an expectation fails.
        setSettingsForTests(demo as Profile);
      }
    },
  );

  // Kurdish is right to left by its row, whatever a kit knows of "ku".
  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
    ['ku', 'rtl'],
  ] as const)('opened in %s, the layout is %s', async (lang, dir) => {
    await start(lang);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    // The stub's children are the direction, a space and the text, in that order.
    expect(screen.getByTestId('home').props.children[0]).toBe(dir);
  });

  it('switching from Kurdish to English turns the layout left to right in place', async () => {
    await start('ku');
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(screen.getByTestId('home').props.children.join('')).toBe(
      `rtl ${S.current.quickRecharge}`,
    );
    // Nothing is rendered anew by the test: the mounted tree itself has to follow the language.
    await act(async () => setLanguage('en'));
    expect(screen.getByTestId('home').props.children.join('')).toBe('ltr Recharge');
  });
});
