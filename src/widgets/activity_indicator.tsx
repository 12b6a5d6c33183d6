/*
 * Spins the phone's progress ring from one looping 0-to-1 timer. The turn of the whole ring and
 * the sweep of both arcs are interpolated from that timer, so they cannot drift apart, while a
 * separate value fades the ring in once. SpinnerRing does the drawing and receives the animated
 * wrappers as callbacks.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import {
  type ActivityIndicatorProps,
  type Arc,
  arcSweep,
  SPIN,
  SpinnerRing,
} from './activity_indicator_ring';

/**
 * One sample per frame at 60 frames a second. The cycle should give a whole number: Array.from
 * drops a fraction that FRAMES - 1 keeps, and the last input would then miss 1.
 */
const FRAMES = (60 * SPIN.cycleMs) / 1000;
const sweepEasing = Easing.bezier(...SPIN.sweepBezier);
const frameInput = Array.from({ length: FRAMES }, (_, i) => i / (FRAMES - 1));

/**
 * Progress rises to 1 and falls back, so the arc ends where it began and the loop does not jump.
 * With 5 frames it would run 0, 0.5, 1, 0.5, 0. The easing is worked into the table because the
 * native driver cannot call a JavaScript function.
 */
function sweepAngles(index: Arc): string[] {
  const { from, to } = arcSweep(index);
  return frameInput.map((_, i) => {
    let progress = (2 * i) / (FRAMES - 1);
    if (progress > 1) progress = 2 - progress;
    return `${from + (to - from) * sweepEasing(progress)}deg`;
  });
}
/**
 * Independent of size and colour, so computed once and shared by all spinners.
 */
const angles = [sweepAngles(0), sweepAngles(1)] as const;

/** The Material circular spinner, driven natively by Animated. */
export function ActivityIndicator(props: ActivityIndicatorProps) {
  const { size } = props;
  // Kept in state so that a re-render goes on with the same values instead of restarting the
  // animation.
  const [timer] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: SPIN.fadeInMs,
      isInteraction: false,
      useNativeDriver: true,
    }).start();
    // Linear, because the easing is already in the angle tables. An endless loop counted as an
    // interaction would hold back work queued until interactions finish.
    const spin = Animated.loop(
      Animated.timing(timer, {
        toValue: 1,
        duration: SPIN.cycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [fade, timer]);

  const turn = timer.interpolate({
    inputRange: [0, 1],
    outputRange: [`${SPIN.turnDeg.from}deg`, `${SPIN.turnDeg.to}deg`],
  });
  // In the sweep, the lift stands before the rotation so that it shifts the arc along the
  // unrotated axis; swapped, the shift would turn with the arc.
  return (
    <SpinnerRing
      {...props}
      fade={(children) => (
        <Animated.View style={{ width: size, height: size, opacity: fade }} collapsable={false}>
          {children}
        </Animated.View>
      )}
      turn={(children) => (
        <Animated.View style={{ width: size, height: size, transform: [{ rotate: turn }] }}>
          {children}
        </Animated.View>
      )}
      sweep={(index, lift, children) => (
        <Animated.View
          style={{
            width: size,
            height: size,
            transform: [
              { translateY: -lift },
              { rotate: timer.interpolate({ inputRange: frameInput, outputRange: angles[index] }) },
            ],
          }}
        >
          {children}
        </Animated.View>
      )}
    />
  );
}
