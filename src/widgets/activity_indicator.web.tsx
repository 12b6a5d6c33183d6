import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  type ActivityIndicatorProps,
  type Arc,
  arcSweep,
  SPIN,
  SpinnerRing,
} from './activity_indicator_ring';

// react-native-web turns these into a CSS animation, so the browser runs the spinner off the
// main thread and the start-up script carries no Animated.
interface CssAnimation {
  animationKeyframes: Record<string, Record<string, string | number>>[];
  animationDuration: string;
  animationTimingFunction?: string;
  animationIterationCount?: 'infinite';
  animationFillMode?: 'both';
}

type Bezier = readonly [number, number, number, number];
const bezier = (points: Bezier) => `cubic-bezier(${points.join(', ')})`;
// The same curve run backwards, for the way back.
const reversed = ([x1, y1, x2, y2]: Bezier): Bezier => [1 - x2, 1 - y2, 1 - x1, 1 - y1];
const rotate = (deg: number) => ({ transform: `rotate(${deg}deg)` });

function sweep(index: Arc): CssAnimation {
  const { from, to } = arcSweep(index);
  return {
    animationKeyframes: [
      {
        '0%': { ...rotate(from), animationTimingFunction: bezier(SPIN.sweepBezier) },
        '50%': { ...rotate(to), animationTimingFunction: bezier(reversed(SPIN.sweepBezier)) },
        '100%': rotate(from),
      },
    ],
    animationDuration: `${SPIN.cycleMs}ms`,
    animationIterationCount: 'infinite',
  };
}

// Animated's default easing: ease-in for the first half, the same run backwards for the second.
const EASE_IN: Bezier = [0.42, 0, 1, 1];
const animations = {
  fade: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, animationTimingFunction: bezier(EASE_IN) },
        '50%': { opacity: 0.5, animationTimingFunction: bezier(reversed(EASE_IN)) },
        '100%': { opacity: 1 },
      },
    ],
    animationDuration: `${SPIN.fadeInMs}ms`,
    animationFillMode: 'both',
  },
  turn: {
    animationKeyframes: [{ '0%': rotate(SPIN.turnDeg.from), '100%': rotate(SPIN.turnDeg.to) }],
    animationDuration: `${SPIN.cycleMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  sweep0: sweep(0),
  sweep1: sweep(1),
} satisfies Record<string, CssAnimation>;
// React Native's style types know no keyframes; react-native-web compiles them once here.
const styles = StyleSheet.create(
  animations as unknown as Record<keyof typeof animations, ViewStyle>,
);

/** The Material circular spinner, as a CSS animation. */
export function ActivityIndicator(props: ActivityIndicatorProps) {
  const square = { width: props.size, height: props.size };
  return (
    <SpinnerRing
      {...props}
      fade={(children) => (
        <View style={[square, styles.fade]} collapsable={false}>
          {children}
        </View>
      )}
      turn={(children) => <View style={[square, styles.turn]}>{children}</View>}
      sweep={(index, lift, children) => (
        <View style={[square, { top: -lift }, index ? styles.sweep1 : styles.sweep0]}>
          {children}
        </View>
      )}
    />
  );
}
