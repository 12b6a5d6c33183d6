/*
 * Builds the root of the app: safe area, theme, text direction, the navigation stack and the
 * snackbar host. The current language gives a direction, which goes down through context and the
 * root view and, on the web, onto the html element. The stack starts at Splash and takes its other
 * screens from the list in screens. navigationRef is attached to the container here, and the push
 * and replace helpers do nothing until that container is ready.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ThemeProvider } from '@/base/theme_context';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguage } from '@/l10n/current_language';
import { languageRow } from '@/l10n/languages';
import { isWeb } from '@/platform/detection';
import { SnackHost } from '@/widgets/show_snackbar';
import { DirectionContext, DirectionView } from '@/base/direction';
import { navigationRef, type RootStackParamList } from '@/base/navigation';
import { screens } from './screens';
import { SplashView } from './splash_view';
import { lightModeTheme } from '@/base/theme';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the stack and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Reloads land on the first screen: the stack is never rebuilt from an address.
if (isWeb && typeof window !== 'undefined' && window.location.pathname !== '/') {
  // Runs on import, before the container mounts. It swaps the address without a reload or a new
  // history entry: "/recharge" becomes "/". Only the path is tested, so "/?a=1" stays as it is.
  window.history.replaceState(null, '', '/');
}

export function AppEntry(): ReactNode {
  // A language change re-renders the whole tree in place.
  const code = useLanguage();
  const dir = languageRow(code).direction;

  // A layout effect sets the attributes before the browser paints, so a switch from "en" to "ar"
  // does not show a frame with the old page direction. On native it returns early, as there is no
  // document.
  useLayoutEffect(() => {
    if (!isWeb || typeof document === 'undefined') return;
    document.documentElement.dir = dir;
    document.documentElement.lang = code;
  }, [dir, code]);

  // SnackHost sits beside the navigator, so it stays mounted across screen changes, yet inside the
  // theme and direction providers, so it follows both.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider theme={lightModeTheme}>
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
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Maps the app theme to the navigator's own theme shape. AppEntry reads it only while rendering,
 * when this later constant is already set.
 */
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
