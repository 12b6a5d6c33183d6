import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { VectorAnimation } from '@/platform/vector_animation';
import { replaceScreen } from '@/base/navigation';
import { colors } from '@/base/theme';
import { settings } from '@/settings';
import { useLanguage } from '@/l10n/current_language';
import { figures } from '@/l10n/figures';
import { useS } from '@/l10n/l10n_context';
import { isWeb } from '@/platform/detection';

/** The splash's time on screen when the profile sets none. */
export const SPLASH_MS = 4000;

/** The profile's splash time, a least time: even at 0 the splash is drawn once before home. */
export function splashMs(): number {
  return settings().splashMs ?? SPLASH_MS;
}

// This far into the splash, when it only animates, the browser is given home's words to draw.
const WARM_AT_MS = 1000;

/**
 * Home's words in the language shown, in both weights, drawn unseen: the browser's first line of
 * a script (finding a face for Arabic letters and digits, shaping them) then happens in the
 * splash's idle time instead of in home's first frame. Only the web has that cost.
 */
function HomeTextWarmUp(): ReactNode {
  const s = useS();
  const lang = useLanguage();
  const words = `Tarvio ${s.accountId} ${s.accountName} ${figures('0123456789', lang)}`;
  return (
    <View style={styles.warmUp} aria-hidden pointerEvents="none">
      <Text style={styles.warmUpText}>{words}</Text>
      <Text style={[styles.warmUpText, styles.bold]}>{words}</Text>
    </View>
  );
}

export function SplashView(): ReactNode {
  const { width, height } = useWindowDimensions();
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    const ms = splashMs();
    // Not cancelled: the home screen always follows. The effect runs after the splash's first
    // paint, so a zero splash still gives the page its first frame before home is built.
    setTimeout(() => replaceScreen('Splash', 'Home'), ms);
    // A task of its own, well before home; a short splash leaves no time for it.
    if (!isWeb || ms < 2 * WARM_AT_MS) return;
    const timer = setTimeout(() => setWarm(true), WARM_AT_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="splash">
      {warm && <HomeTextWarmUp />}
      {/* The animation is drawn shapes, which browsers never count as content: the name as text,
          in the backdrop's colour under the animation, is the page's first contentful paint. */}
      <Text style={styles.name} aria-hidden testID="splash-name">
        Tarvio
      </Text>
      <View style={styles.circle}>
        <VectorAnimation
          source={require('../../assets/images/splash.json')}
          style={{ width, height }}
          resizeMode="cover"
          autoPlay
          loop
          mode="bounce"
          accessibilityLabel="Tarvio"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.grey900,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { borderRadius: 9999, overflow: 'hidden', backgroundColor: 'transparent' },
  name: { position: 'absolute', color: colors.grey900, fontSize: 48, fontWeight: 'bold' },
  warmUp: { position: 'absolute', top: 0, start: 0, opacity: 0 },
  warmUpText: { fontSize: 14, color: colors.white },
  bold: { fontWeight: '700' },
});
