import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from '@/base/theme_context';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { st } from '@/app_values';
import { LocalizationProvider } from '@/l10n/l10n_context';
import { currentLocaleName, S, type Locale } from '@/l10n/l10n';
import { isWeb } from '@/platform/detection';
import { SnackHost } from '@/widgets/show_snackbar';
import { useAppLocaleCode } from '@/l10n/app_locale';
import { DirectionContext, DirectionView } from '@/base/direction';
import { navigationRef, type RootStackParamList } from '@/base/navigation';
import { screens } from './screens';
import { SplashView } from './splash_view';
import { lightModeTheme } from '@/base/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The kit's rule for languages written right to left.
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirection(locale: Locale, catalogueLocale: string): 'rtl' | 'ltr' {
  if (catalogueLocale === 'ku') return 'rtl';
  return RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
}

// Reloads land on the first screen: the stack is never rebuilt from an address.
if (isWeb && typeof window !== 'undefined' && window.location.pathname !== '/') {
  window.history.replaceState(null, '', '/');
}

export function AppEntry(): ReactNode {
  const switched = useAppLocaleCode();
  const code = switched ?? st?.read('lang') ?? currentLocaleName();
  const locale = useMemo<Locale>(() => ({ languageCode: code }), [code]);
  // The localisation scope loads S for the root's locale, as the framework would on a change.
  const s = S.delegate.isSupported(locale) ? S.delegate.loadSync(locale) : S.current;
  const catalogue = currentLocaleName();
  const dir = textDirection(locale, catalogue);

  useLayoutEffect(() => {
    if (!isWeb || typeof document === 'undefined') return;
    document.documentElement.dir = dir;
    document.documentElement.lang = locale.languageCode;
  }, [dir, locale]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={lightModeTheme}>
        <LocalizationProvider s={s} localeName={catalogue}>
          <DirectionContext.Provider value={dir}>
            <DirectionView dir={dir} style={styles.root}>
              <NavigationContainer
                ref={navigationRef}
                theme={navTheme}
                documentTitle={{ enabled: false }}
              >
                <Stack.Navigator
                  initialRouteName="Splash"
                  screenOptions={{ headerShown: false, contentStyle: styles.screen }}
                >
                  <Stack.Screen name="Splash" component={SplashView} />
                  {screens.map(({ name, component, animation }) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={component}
                      options={animation ? { animation } : undefined}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <SnackHost />
            </DirectionView>
          </DirectionContext.Provider>
        </LocalizationProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const navTheme = {
  dark: true,
  colors: {
    primary: lightModeTheme.colors.primary,
    background: lightModeTheme.colors.background,
    card: lightModeTheme.colors.surface,
    text: lightModeTheme.colors.onSurface,
    border: lightModeTheme.colors.outlineVariant,
    notification: lightModeTheme.colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  },
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: lightModeTheme.colors.background },
  screen: { backgroundColor: lightModeTheme.colors.background },
});
