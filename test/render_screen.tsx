// A screen inside what the app's root gives it (theme, safe area, localisation, direction), in a
// chosen language, with the store holding that language.
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { DirectionContext } from '@/base/direction';
import { setAppValues, st } from '@/app_values';
import { lightModeTheme } from '@/base/theme';
import { ThemeProvider } from '@/base/theme_context';
import { KeyValueStore } from '@/key_value_store';
import { setLanguage, useLanguage } from '@/l10n/current_language';
import { languageRow, type LanguageCode } from '@/l10n/languages';
import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { BrandGlyph, FontAwesome, MaterialIcons } from '@/widgets/icon_fonts';

export type Lang = LanguageCode;

/** The language shown, with a fresh store holding its copy, as start-up and the picker leave it. */
function showLanguage(lang: Lang): void {
  const store = new KeyValueStore(createFakeKeyValueBackend({ lang }));
  void store.write('lang', lang);
  setAppValues({ st: store });
  setLanguage(lang);
}

const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

export interface ScreenOptions {
  /** English unless given. */
  lang?: Lang;
  /** The phone's bars; none unless a test measures around them. */
  insets?: EdgeInsets;
}

/** The root's providers; the view inside carries testID "root" and the language's direction. */
export function ScreenRoot({
  insets = NO_INSETS,
  children,
}: Pick<ScreenOptions, 'insets'> & { children: ReactNode }) {
  const dir = languageRow(useLanguage()).direction;
  const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={lightModeTheme}>
        <DirectionContext.Provider value={dir}>
          <View testID="root" style={{ flex: 1, direction: dir }}>
            {children}
          </View>
        </DirectionContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders the screen in a language; setLang re-renders the same tree in another, as the root
 * does, and rerender keeps the root around a new tree.
 */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  let shown = ui;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ScreenRoot insets={options.insets}>{children}</ScreenRoot>
  );
  showLanguage(options.lang ?? 'en');
  const view = render(ui, { wrapper: Wrapper });
  return {
    ...view,
    rerender(next: ReactElement) {
      shown = next;
      view.rerender(next);
    },
    setLang(next: Lang) {
      void st.write('lang', next);
      act(() => {
        void setLanguage(next);
      });
      view.rerender(shown);
    },
  };
}

/** For beforeAll: an icon whose font is still loading updates itself later, outside act. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), FontAwesome.loadFont(), BrandGlyph.loadFont()]);
}
