import { View, type ViewStyle } from 'react-native';

import { PRESS_SCALE, type PressScaleBoxProps } from './press_scale_props';

// The browser eases the scale (a CSS transition), so the start-up script carries no Animated.
// React Native's style types know no transitions; react-native-web passes them to the page.
const TRANSITION = {
  transition: `transform ${PRESS_SCALE.ms}ms cubic-bezier(${PRESS_SCALE.bezier.join(', ')})`,
} as unknown as ViewStyle;

/** A box that shrinks a little while pressed, eased by the browser. */
export function PressScaleBox({ pressed, style, children }: PressScaleBoxProps) {
  const scale = pressed ? PRESS_SCALE.pressed : 1;
  return <View style={[style, TRANSITION, { transform: [{ scale }] }]}>{children}</View>;
}
