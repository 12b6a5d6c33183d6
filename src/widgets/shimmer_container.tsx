import { useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { canUseNativeDriver } from '@/platform/detection';

export interface ShimmerContainerProps {
  radius: number;
  /** Size and placement; by default it fills its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pulsing block that stands where content is still loading. */
export function ShimmerContainer({ radius, style, testID }: ShimmerContainerProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: canUseNativeDriver,
      });
    const pulse = Animated.loop(Animated.sequence([half(1), half(0)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      aria-hidden
      style={[styles.block, { borderRadius: radius, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', height: '100%', backgroundColor: 'rgba(255, 255, 255, 0.1)' },
});
