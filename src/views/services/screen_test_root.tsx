// Tests only: a screen inside what the app's root gives it (theme, safe area, localisation,
// direction), in a chosen language, with the store holding that language.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { ThemeProvider } from '@/app/theme_context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DirectionContext } from '@/app/direction';
import { lightModeTheme } from '@/app/theme';
import { KeyValueStore } from '@/key_value_store';
import { S } from '@/l10n/l10n';
import { LocalizationProvider } from '@/l10n/l10n_context';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';

export type Lang = 'en' | 'ar' | 'ku';

/** What '@/main' gives the screens; a test's jest.mock of '@/main' returns this. */
export const testMain: { st: KeyValueStore; langs: Record<string, string> } = {
  st: new KeyValueStore(createFakeKeyValueBackend({ lang: 'ar' })),
  langs: { '1': 'en', '2': 'ar', '3': 'ku' },
};

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Root({ lang, children }: { lang: Lang; children: ReactNode }) {
  const s = S.loadSync({ languageCode: lang });
  const dir = lang === 'en' ? 'ltr' : 'rtl';
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={lightModeTheme}>
        <LocalizationProvider s={s} localeName={lang}>
          <DirectionContext.Provider value={dir}>
            <View style={{ flex: 1, direction: dir }}>{children}</View>
          </DirectionContext.Provider>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders the screen in a language; switchTo re-renders the same tree in another, as the root does. */
export function renderScreen(ui: ReactElement, lang: Lang) {
  void testMain.st.write('lang', lang);
  const view = render(<Root lang={lang}>{ui}</Root>);
  return {
    ...view,
    switchTo(next: Lang) {
      void testMain.st.write('lang', next);
      view.rerender(<Root lang={next}>{ui}</Root>);
    },
  };
}
