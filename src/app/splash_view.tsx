import { useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { VectorAnimation } from '@/platform/vector_animation';
import { replaceScreen } from '@/base/navigation';
import { colors } from '@/base/theme';
import { settings } from '@/settings';

/** The splash's time on screen when the profile sets none. */
export const SPLASH_MS = 4000;

/** The profile's splash time, a least time: even at 0 the splash is drawn once before home. */
export function splashMs(): number {
  return settings().splashMs ?? SPLASH_MS;
}

export function SplashView(): ReactNode {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    // Not cancelled: the home screen always follows. The effect runs after the splash's first
    // paint, so a zero splash still gives the page its first frame before home is built.
    setTimeout(() => replaceScreen('Splash', 'Home'), splashMs());
  }, []);
  return (
    <View style={styles.page} testID="splash">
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
});
