/*
 * Keeps one Animated value for the life of the box and eases it to the pressed or the resting
 * scale whenever `pressed` changes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { canUseNativeDriver } from '@/platform/detection';

import { PRESS_SCALE, type PressScaleBoxProps } from './press_scale_props';

const linearToEaseOut = Easing.bezier(...PRESS_SCALE.bezier);

/** A box that shrinks a little while pressed, with Animated. */
export function PressScaleBox({ pressed, style, children }: PressScaleBoxProps) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // A new timing on the value ends the one in flight, so a quick release turns back from the
    // scale reached.
    Animated.timing(scale, {
      toValue: pressed ? PRESS_SCALE.pressed : 1,
      duration: PRESS_SCALE.ms,
      easing: linearToEaseOut,
      useNativeDriver: canUseNativeDriver,
    }).start();
  }, [pressed, scale]);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
