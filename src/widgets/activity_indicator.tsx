import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { canUseNativeDriver } from '@/platform/detection';

const DURATION_MS = 2400;
const FRAMES = (60 * DURATION_MS) / 1000;
const arcEasing = Easing.bezier(0.4, 0.0, 0.7, 1.0);
const frameInput = Array.from({ length: FRAMES }, (_, i) => i / (FRAMES - 1));

// Each half of the ring sweeps out and back while the whole ring turns twice per cycle.
function arcAngles(second: boolean): string[] {
  const base = second ? 360 - 15 : -(180 - 15);
  const direction = second ? -1 : 1;
  return frameInput.map((_, i) => {
    let progress = (2 * i) / (FRAMES - 1);
    if (progress > 1) progress = 2 - progress;
    return `${direction * 150 * arcEasing(progress) + base}deg`;
  });
}
const angles = [arcAngles(false), arcAngles(true)] as const;

/** The Material circular spinner: two arcs of a ring that chase each other, in the given colour. */
export function ActivityIndicator({
  size,
  color,
  testID,
}: {
  size: number;
  color: string;
  testID?: string;
}) {
  const [timer] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: 200,
      isInteraction: false,
      useNativeDriver: canUseNativeDriver,
    }).start();
    const spin = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration: DURATION_MS,
        easing: Easing.linear,
        // A native-driven loop does not repeat on web.
        useNativeDriver: canUseNativeDriver,
        isInteraction: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [fade, timer]);

  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  const turn = timer.interpolate({ inputRange: [0, 1], outputRange: ['45deg', `${720 + 45}deg`] });
  return (
    <View
      style={styles.container}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <Animated.View style={{ width: size, height: size, opacity: fade }} collapsable={false}>
        {angles.map((outputRange, index) => (
          <Animated.View key={index} style={styles.layer}>
            <Animated.View style={{ width: size, height: size, transform: [{ rotate: turn }] }}>
              <Animated.View style={[half, index ? { top: size / 2 } : null]} collapsable={false}>
                <Animated.View
                  style={{
                    width: size,
                    height: size,
                    transform: [
                      { translateY: index ? -size / 2 : 0 },
                      { rotate: timer.interpolate({ inputRange: frameInput, outputRange }) },
                    ],
                  }}
                >
                  <Animated.View style={half} collapsable={false}>
                    <Animated.View
                      style={{
                        width: size,
                        height: size,
                        borderColor: color,
                        borderWidth: size / 10,
                        borderRadius: size / 2,
                      }}
                    />
                  </Animated.View>
                </Animated.View>
              </Animated.View>
            </Animated.View>
          </Animated.View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
