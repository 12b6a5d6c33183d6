/*
 * Wraps a screen under test in the providers it reads from, with one language code choosing the
 * messages, the locale name and the direction together.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ThemeProvider } from '@/app/theme_context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DirectionContext } from '@/app/direction';
import { lightModeTheme } from '@/app/theme';
import { S } from '@/l10n/l10n';
import { LocalizationProvider } from '@/l10n/l10n_context';

export type Lang = 'en' | 'ar' | 'ku';
const DIRS: Record<Lang, 'ltr' | 'rtl'> = { en: 'ltr', ar: 'rtl', ku: 'rtl' };
/**
 * Passed as initial metrics, so SafeAreaProvider renders its children at once instead of waiting
 * for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Tests only: what the app's root gives every screen (theme, messages, direction, safe area). */
export function TestRoot({ lang = 'en', children }: { lang?: Lang; children: ReactNode }) {
  // Loaded synchronously, so the messages are there on the first render.
  const s = S.loadSync({ languageCode: lang });
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider theme={lightModeTheme}>
        <LocalizationProvider s={s} localeName={lang}>
          <DirectionContext.Provider value={DIRS[lang]}>
            <View style={{ flex: 1, direction: DIRS[lang] }}>{children}</View>
          </DirectionContext.Provider>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
