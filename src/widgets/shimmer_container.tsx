/*
 * Pulses the block's opacity from 0 to 1 and back for as long as it is mounted, one Animated value
 * driving both halves.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { blockStyles, HALF_PULSE_MS, type ShimmerContainerProps } from './shimmer_container_block';

/** A pulsing block that stands where content is still loading. */
export function ShimmerContainer({ radius, style, testID }: ShimmerContainerProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: HALF_PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      });
    // Each round ends at 0, where the next one starts, so the repeat shows no jump.
    const pulse = Animated.loop(Animated.sequence([half(1), half(0)]));
    pulse.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID={testID}
      aria-hidden
      style={[blockStyles.block, { borderRadius: radius, opacity }, style]}
    />
  );
}
