import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { DirectionContext } from '@/base/direction';
import * as appValues from '@/app_values';
import { KeyValueStore } from '@/key_value_store';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { createFakePushClient } from '@/platform/push/fake';
import { initPushRegistry } from '@/push/push_registry';
import { loadIconFonts } from '@test/render_screen';
import { currentLanguage, setLanguage, useLanguage } from '@/l10n/current_language';
import { resetL10nForTests, S } from '@/l10n/l10n';
import { isLanguageCode } from '@/l10n/languages';
import { useS } from '@/l10n/l10n_context';
import { LanguageWidget } from './language_widget';

// Re-renders with the root, as the app does on a switch.
function Root({ children }: { children: ReactNode }) {
  const code = useLanguage();
  const s = useS();
  return (
    <>
      <Text testID="root-locale">{code}</Text>
      <Text testID="sample">{s.quickRecharge}</Text>
      {children}
    </>
  );
}

// Start-up has loaded the store before any screen shows.
async function setup(saved: Record<string, string>, backend = createFakeKeyValueBackend(saved)) {
  const st = new KeyValueStore(backend);
  appValues.setAppValues({ st });
  await st.ready();
  // Start-up shows the language it stored.
  const stored = st.read('lang');
  if (isLanguageCode(stored)) setLanguage(stored);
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
    // Each language by its own name; the rest in the language shown.
    [{ lang: 'ku' }, 'KU', 'KU، کوردی: گوهۆڕینا زمانی'],
    [{ lang: 'ar' }, 'AR', 'AR، العربية: تغيير اللغة'],
    [{}, 'EN', 'EN, English: change the language'],
  ])('face for stored %j shows %s, named by it first', async (saved, code, name) => {
    await setup(saved);
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.getByTestId('language-widget')).toHaveAccessibleName(name);
    expect(screen.queryByTestId('language-en')).toBeNull();
  });

  it('opens a menu named in the current language', async () => {
    await setup({});
    fireEvent.press(screen.getByTestId('language-widget'));
    // The dialog (its name on the web) and the menu in it (its name on Android).
    const named = await screen.findAllByLabelText('Choose a language');
    expect(named.map((n) => n.props.accessibilityRole ?? n.props.role)).toContain('menu');
  });

  // As language pickers do: a reader finds their language whatever the language shown.
  it.each(['en', 'ar', 'ku'])(
    'in %s the menu names each language in its own script',
    async (lang) => {
      await setup({ lang });
      fireEvent.press(screen.getByTestId('language-widget'));
      const names = await Promise.all(
        ['en', 'ar', 'ku'].map(
          async (code) =>
            (await screen.findByTestId(`language-${code}`)).findAllByType(Text)[0]!.props.children,
        ),
      );
      expect(names).toEqual(['English', 'العربية', 'کوردی']);
    },
  );

  it.each(['en', 'ar', 'ku'])('marks %s, the language shown, and only it', async (lang) => {
    await setup({ lang });
    fireEvent.press(screen.getByTestId('language-widget'));
    for (const code of ['en', 'ar', 'ku'])
      expect(
        (await screen.findByTestId(`language-${code}`)).props.accessibilityState,
      ).toMatchObject({ checked: code === lang });
  });

  // Layout is not computed here: what is checked is that the 12 between flag and label comes
  // from the row itself, which holds in either direction, and not from a start or end margin,
  // which the menu (opened outside the screen's direction) would place on the wrong side.
  it.each(['en', 'ar', 'ku'])(
    'in %s the menu keeps 12 between each flag and its label',
    async (lang) => {
      await setup({ lang });
      fireEvent.press(screen.getByTestId('language-widget'));
      for (const code of ['en', 'ar', 'ku']) {
        const item = await screen.findByTestId(`language-${code}`);
        expect(StyleSheet.flatten(item.props.style)).toMatchObject({
          flexDirection: 'row',
          gap: 12,
        });
        // The label, and the current language's mark after it.
        for (const child of [item.findByType(Image), ...item.findAllByType(Text)]) {
          const style = StyleSheet.flatten(child.props.style) as Record<string, unknown>;
          const sideways = [
            'marginStart',
            'marginEnd',
            'marginLeft',
            'marginRight',
            'marginHorizontal',
          ];
          expect(sideways.filter((k) => style[k] !== undefined)).toEqual([]);
        }
      }
    },
  );

  // A phone set to Arabic or Kurdish may swap left and right styles in right-to-left views; in a
  // left-to-right box a measured left stays the screen's left.
  it.each(['ltr', 'rtl'] as const)(
    'in a %s app the menu sits at its measured left inside a left-to-right box, entries in the app direction',
    async (dir) => {
      const st = new KeyValueStore(createFakeKeyValueBackend({ lang: 'ar' }));
      appValues.setAppValues({ st });
      await st.ready();
      initPushRegistry(createFakePushClient(), 'doc');
      render(
        <DirectionContext.Provider value={dir}>
          <Root>
            <LanguageWidget />
          </Root>
        </DirectionContext.Provider>,
      );
      fireEvent.press(screen.getByTestId('language-widget'));
      let menu = (await screen.findByTestId('language-en')).parent!;
      while (menu.props.accessibilityRole !== 'menu' || typeof menu.type !== 'string')
        menu = menu.parent!;
      const own = StyleSheet.flatten(menu.props.style);
      expect(own).toMatchObject({ position: 'absolute', direction: dir });
      expect(typeof own.left).toBe('number');
      expect(own.right ?? own.start ?? own.end).toBeUndefined();
      let box = menu.parent;
      while (
        box &&
        (typeof box.type !== 'string' || !StyleSheet.flatten(box.props.style)?.direction)
      )
        box = box.parent;
      expect(StyleSheet.flatten(box!.props.style)).toMatchObject({ direction: 'ltr' });
    },
  );

  it('picking Kurdish switches texts and locale, stores it and moves the topic in order', async () => {
    const push = await setup({ lang: 'ar' });
    fireEvent.press(screen.getByTestId('language-widget'));
    await act(async () => fireEvent.press(await screen.findByTestId('language-ku')));

    expect(currentLanguage()).toBe('ku');
    expect(screen.getByTestId('root-locale').props.children).toBe('ku');
    expect(screen.getByTestId('sample').props.children).toBe(S.current.quickRecharge);
    expect(S.current.quickRecharge).not.toBe('Recharge');
    expect(appValues.st.read('lang')).toBe('ku');
    expect(screen.getByText('KU')).toBeTruthy();
    expect(push.calls).toEqual([
      'unsubscribe en',
      'unsubscribe ar',
      'unsubscribe ku',
      'subscribe ku',
    ]);
  });

  // Rejected, or thrown at once as the native client does when its initialisation failed.
  it.each(['failing', 'throwing'] as const)(
    'a %s topic request does not undo the change, and every request is still issued',
    async (how) => {
      const push = await setup({ lang: 'ar' });
      push[how].add('unsubscribeFromTopic').add('subscribeToTopic');
      fireEvent.press(screen.getByTestId('language-widget'));
      await act(async () => fireEvent.press(await screen.findByTestId('language-en')));
      expect(currentLanguage()).toBe('en');
      expect(screen.getByTestId('root-locale').props.children).toBe('en');
      expect(appValues.st.read('lang')).toBe('en');
      expect(screen.getByText('EN')).toBeTruthy();
      expect(push.calls).toEqual([
        'unsubscribe en',
        'unsubscribe ar',
        'unsubscribe ku',
        'subscribe en',
      ]);
    },
  );

  it('a store that throws while saving does not undo the change', async () => {
    const backend = createFakeKeyValueBackend({ lang: 'ar' });
    backend.set = () => {
      throw new Error('disk gone');
    };
    await setup({}, backend);
    fireEvent.press(screen.getByTestId('language-widget'));
    await act(async () => fireEvent.press(await screen.findByTestId('language-ku')));
    expect(currentLanguage()).toBe('ku');
    expect(appValues.st.read('lang')).toBe('ku');
    expect(screen.getByText('KU')).toBeTruthy();
  });
});
