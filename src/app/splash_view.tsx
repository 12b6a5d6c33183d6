import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { VectorAnimation } from '@/platform/vector_animation';
import { replace } from '@/base/navigation';
import { colors } from '@/base/theme';

export const SPLASH_MS = 4000;

export function SplashView(): ReactNode {
  const { width, height } = useWindowDimensions();
  useEffect(() => {
    // Not cancelled: the home screen always follows.
    setTimeout(() => replace('Home'), SPLASH_MS);
  }, []);
  return (
    <View style={styles.page} testID="splash">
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
});
