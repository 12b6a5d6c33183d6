import { StyleSheet, View, type ViewStyle } from 'react-native';

import { blockStyles, HALF_PULSE_MS, type ShimmerContainerProps } from './shimmer_container_block';

// A CSS animation that react-native-web compiles; React Native's style types know no keyframes.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${2 * HALF_PULSE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/** A pulsing block that stands where content is still loading. */
export function ShimmerContainer({ radius, style, testID }: ShimmerContainerProps) {
  return (
    <View
      testID={testID}
      aria-hidden
      style={[blockStyles.block, styles.pulse, { borderRadius: radius }, style]}
    />
  );
}
