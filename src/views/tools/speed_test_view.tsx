import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from '@/base/theme_context';

import { colors } from '@/base/theme';
import { TopBar } from '@/widgets/top_bar';
import { useMounted } from '@/hooks/use_mounted';
import { useS } from '@/l10n/l10n_context';
import { WebView, type WebViewHandle } from '@/platform/web_view';
import { settings } from '@/settings';
import { LoadFailed } from '@/widgets/load_failed';
import { createValueStore, useValueStore } from '@/state/value_store';
import { navigationGuardScript } from './navigation_guard';
import { isAllowedNavigation, type NavigationPolicy } from './navigation_rule';
import { toHexRgb } from './restyle_scripts';
import { runRestyling } from './restyle_sequence';

const PROGRESS_RED = '#F44336';
const TOP_PANEL_HEIGHT = 150;
const BOTTOM_PANEL_HEIGHT = 400;
// The band the page shows through: on a short phone the bottom cover gives way, so the page's
// status line and its "test again" button, below the figures, stay in sight.
const MIN_BAND = 240;
const LOGO_SIDE = 150;
const LOGO_SPACE = 200;
/** Without a finished page by then, the screen says the speed test could not be opened. */
export const PAGE_WAIT_MS = 15_000;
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
  const { height } = useWindowDimensions();
  const bottomHeight = Math.max(
    0,
    Math.min(BOTTOM_PANEL_HEIGHT, height - TOP_PANEL_HEIGHT - MIN_BAND),
  );
  const logoSide = Math.min(LOGO_SIDE, bottomHeight);
  const logoSpace = Math.max(0, Math.min(LOGO_SPACE, bottomHeight - logoSide));
  // Each try loads the page in a new web view; a failed one is gone, with whatever it still loads.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [page] = useState(() => {
    loading.set(true);
    const { url, domain, pageMarker } = settings().speedTest;
    const policy: NavigationPolicy = { domain, allowLoopbackHttp: settings().profile === 'demo' };
    return { url, policy, guard: navigationGuardScript(policy), pageMarker };
  });
  const pageBackground = toHexRgb(theme.colors.background);
  const panelColour = theme.colors.background;
  const pageColours = { background: pageBackground, text: colors.brandRed };

  useLayoutEffect(() => {
    const view = controller.current;
    view?.clearLocalStorage();
    return () => {
      // Each opening starts without stored page data.
      view?.clearCache();
      view?.clearLocalStorage();
    };
  }, []);

  useEffect(() => {
    if (failed) return;
    const timer = setTimeout(() => {
      if (loading.get()) setFailed(true);
    }, PAGE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [attempt, failed]);

  const tryAgain = () => {
    loading.set(true);
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const onLoadEnd = () => {
    const view = controller.current;
    if (!view) return;
    // Shown once coloured, if it is the speed test; a later page of the service is just coloured.
    const coloured = () => {
      if (!loading.get()) return;
      // What the settings name, not any page with a button: a captive portal's has one too.
      void view.pageHolds(page.pageMarker).then((found) => {
        if (!isMounted()) return;
        if (found) loading.set(false);
        else setFailed(true);
      });
    };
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
        style={[StyleSheet.absoluteFill, (isLoading || failed) && styles.hidden]}
        role="main"
        pointerEvents={isLoading || failed ? 'none' : 'auto'}
        testID={isLoading || failed ? undefined : 'speed-test-page'}
      >
        {!failed && (
          <WebView
            key={attempt}
            ref={(handle) => {
              controller.current = handle;
            }}
            sourceUrl={page.url}
            backgroundColor={pageBackground}
            // Where the app cannot script the page (the web), the page colours itself.
            pageColours={pageColours}
            onConsoleMessage={(text) => console.log(text)}
            onLoadEnd={onLoadEnd}
            onLoadFailed={() => setFailed(true)}
            shouldStartLoad={(url) => isAllowedNavigation(url, page.policy)}
            // Held by the native view too, which then refuses another site without waiting.
            allowedOrigins={{
              domain: page.policy.domain,
              loopbackHttp: page.policy.allowLoopbackHttp,
            }}
            // Form posts and frames, which the web view does not ask shouldStartLoad about.
            pageScript={page.guard}
            title={s.speedTest}
            style={styles.fill}
          />
        )}
      </View>
      <View
        style={[styles.topPanel, { backgroundColor: panelColour }]}
        testID="speed-test-top-panel"
      />
      <View
        style={[styles.bottomPanel, { backgroundColor: panelColour, height: bottomHeight }]}
        testID="speed-test-bottom-panel"
      >
        {!isLoading && !failed && (
          <Image
            source={logo}
            style={{ width: logoSide, height: logoSide, marginTop: logoSpace }}
            resizeMode="contain"
            testID="speed-test-logo"
          />
        )}
      </View>
      {failed ? (
        <View style={styles.centre}>
          <LoadFailed text={s.speedTestFailed} onRetry={tryAgain} testID="speed-test-failed" />
        </View>
      ) : (
        isLoading && (
          <View style={styles.centre} pointerEvents="none">
            <ActivityIndicator size="large" color={PROGRESS_RED} testID="speed-test-spinner" />
          </View>
        )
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
    alignItems: 'center',
  },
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
