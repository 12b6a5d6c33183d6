/*
 * Drives the language picker through presses, with a real KeyValueStore and push registry over
 * fake backends. The setup function fills the store, waits for it and starts the push registry
 * before rendering, and the widget sits under a root that re-renders on a locale switch. The tests
 * then look at the face, the texts, the saved entry and the recorded push calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useAppLocaleCode } from '@/app/app_locale';
import { KeyValueStore } from '@/key_value_store';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { createFakePushClient } from '@/platform/push/fake';
import { initPushRegistry } from '@/push/push_registry';
import { loadIconFonts } from '@/widgets/test_render';
import { currentLocaleName, resetL10nForTests, S } from './l10n';
import { LocalizationProvider } from './l10n_context';
import { LanguageWidget } from './language_widget';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The holder object lets each test put in its own store.
 */
const mockStore: { st: KeyValueStore | undefined } = { st: undefined };
jest.mock('@/main', () => ({
  langs: { '1': 'en', '2': 'ar', '3': 'ku' },
  // A getter, so the store is looked up at each access and the one made by the latest setup is
  // found.
  get st() {
    return mockStore.st;
  },
}));

// Re-renders with the root, as the app does on a switch.
function Root({ children }: { children: ReactNode }) {
  // Subscribes this root to the locale code, which is null until the first switch and then shows
  // as "none".
  const code = useAppLocaleCode();
  return (
    <LocalizationProvider s={S.current} localeName={currentLocaleName()}>
      <Text testID="root-locale">{code ?? 'none'}</Text>
      <Text testID="sample">{S.current.quickRecharge}</Text>
      {children}
    </LocalizationProvider>
  );
}

// Start-up has loaded the store before any screen shows.
async function setup(saved: Record<string, string>) {
  mockStore.st = new KeyValueStore(createFakeKeyValueBackend(saved));
  // Entries arrive asynchronously, and until then read('lang') gives undefined, just as for an
  // empty store.
  await mockStore.st.ready();
  const push = createFakePushClient();
  initPushRegistry(push, 'doc');
  render(
    <Root>
      <LanguageWidget />
    </Root>,
  );
  return push;
}

// The arrow's font loads first, so no late update lands outside act.
beforeAll(loadIconFonts);
beforeEach(() => resetL10nForTests());

describe('LanguageWidget', () => {
  it.each([
    [{ lang: 'ku' }, 'KU'],
    [{ lang: 'ar' }, 'AR'],
    [{}, 'EN'],
  ])('face for stored %j shows %s', async (saved, code) => {
    await setup(saved);
    expect(screen.getByText(code)).toBeTruthy();
    // The options are not on screen until the widget is pressed.
    expect(screen.queryByTestId('language-en')).toBeNull();
  });

  it('picking Kurdish switches texts and locale, stores it and moves the topic in order', async () => {
    const push = await setup({ lang: 'ar' });
    fireEvent.press(screen.getByTestId('language-widget'));
    // The async act also lets promise work started by the pick run before the expectations.
    await act(async () => fireEvent.press(await screen.findByTestId('language-ku')));

    expect(currentLocaleName()).toBe('ku');
    expect(screen.getByTestId('root-locale').props.children).toBe('ku');
    expect(screen.getByTestId('sample').props.children).toBe(S.current.quickRecharge);
    // The line above compares two readings that would also agree if both were English.
    expect(S.current.quickRecharge).not.toBe('Recharge');
    expect(mockStore.st!.read('lang')).toBe('ku');
    expect(screen.getByText('KU')).toBeTruthy();
    // The order matters: the picked language is among the topics left, so subscribing before the
    // last unsubscribe would end with no topic at all.
    expect(push.calls).toEqual(['unsubscribe en', 'unsubscribe ar', 'unsubscribe ku', 'subscribe ku']);
  });

  it('a failing topic request does not undo the change', async () => {
    const push = await setup({ lang: 'ar' });
    // Both topic requests fail here, yet the text, the saved entry and the face must still be
    // English.
    push.failing.add('unsubscribeFromTopic').add('subscribeToTopic');
    fireEvent.press(screen.getByTestId('language-widget'));
    await act(async () => fireEvent.press(await screen.findByTestId('language-en')));
    expect(currentLocaleName()).toBe('en');
    expect(mockStore.st!.read('lang')).toBe('en');
    expect(screen.getByText('EN')).toBeTruthy();
  });
});
