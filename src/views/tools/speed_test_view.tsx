import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useTheme } from '@/base/theme_context';

import { colors } from '@/base/theme';
import { TopBar } from '@/widgets/top_bar';
import { useMounted } from '@/hooks/use_mounted';
import { useS } from '@/l10n/l10n_context';
import { WebView, type WebViewHandle } from '@/platform/web_view';
import { settings } from '@/settings';
import { createValueStore, useValueStore } from '@/state/value_store';
import { navigationGuardScript } from './navigation_guard';
import { isAllowedNavigation, type NavigationPolicy } from './navigation_rule';
import { toHexRgb } from './restyle_scripts';
import { runRestyling } from './restyle_sequence';

const PROGRESS_RED = '#F44336';
const TOP_PANEL_HEIGHT = 150;
const BOTTOM_PANEL_HEIGHT = 400;
const logo = require('../../../assets/assets/tarvio_logo.png');

/** True from the opening of the screen until the first finished page has been coloured. */
const loading = createValueStore(true);

/**
 * The speed-test page in a web view, restyled to the app's colours, held to the speed-test
 * service, and covered at the top and bottom so only the band with the measurement shows.
 */
export function SpeedTest(): ReactNode {
  const s = useS();
  const theme = useTheme();
  const isLoading = useValueStore(loading);
  // The web view of this screen.
  const controller = useRef<WebViewHandle | null>(null);
  const isMounted = useMounted();
  const [page] = useState(() => {
    loading.set(true);
    const { url, domain } = settings().speedTest;
    const policy: NavigationPolicy = { domain, allowLoopbackHttp: settings().profile === 'demo' };
    return { url, policy, guard: navigationGuardScript(policy) };
  });
  const pageBackground = toHexRgb(theme.colors.background);
  const panelColour = theme.colors.background;

  useLayoutEffect(() => {
    const view = controller.current;
    view?.clearLocalStorage();
    return () => {
      // Each opening starts without stored page data.
      view?.clearCache();
      view?.clearLocalStorage();
    };
  }, []);

  const onLoadEnd = () => {
    const view = controller.current;
    if (!view) return;
    const coloured = () => loading.set(false);
    runRestyling(
      view,
      { pageBackground, text: colors.brandRed },
      coloured,
      () => !isMounted(),
    ).catch(() => undefined);
  };

  return (
    <View style={styles.screen} testID="screen-SpeedTest">
      {/* Mounted from the start so the page loads; not shown until it is coloured. */}
      <View
        style={[StyleSheet.absoluteFill, isLoading && styles.hidden]}
        role="main"
        pointerEvents={isLoading ? 'none' : 'auto'}
        testID={isLoading ? undefined : 'speed-test-page'}
      >
        <WebView
          ref={(handle) => {
            controller.current = handle;
          }}
          sourceUrl={page.url}
          backgroundColor={pageBackground}
          onConsoleMessage={(text) => console.log(text)}
          onLoadEnd={onLoadEnd}
          shouldStartLoad={(url) => isAllowedNavigation(url, page.policy)}
          // Form posts and frames, which the web view does not ask shouldStartLoad about.
          pageScript={page.guard}
          title={s.speedTest}
          style={styles.fill}
        />
      </View>
      <View
        style={[styles.topPanel, { backgroundColor: panelColour }]}
        testID="speed-test-top-panel"
      />
      <View
        style={[styles.bottomPanel, { backgroundColor: panelColour }]}
        testID="speed-test-bottom-panel"
      >
        {!isLoading && (
          <Image source={logo} style={styles.logo} resizeMode="contain" testID="speed-test-logo" />
        )}
      </View>
      {isLoading && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color={PROGRESS_RED} testID="speed-test-spinner" />
        </View>
      )}
      {/* The body extends behind the bar. */}
      <View style={styles.bar}>
        <TopBar back title={s.speedTest} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  topPanel: { position: 'absolute', top: 0, left: 0, right: 0, height: TOP_PANEL_HEIGHT },
  bottomPanel: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: BOTTOM_PANEL_HEIGHT,
    alignItems: 'center',
  },
  logo: { width: 150, height: 150, marginTop: 200 },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
