/*
 * Draws the slides inside one view shifted sideways by a single Animated.Value, and hands its
 * parent the functions that change that value. The parent moves the strip through them, so a move
 * needs no render here.
 */
import { useLayoutEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { canUseNativeDriver } from '@/platform/detection';
import type { SlideStripProps, StripEasing } from './slide_strip_props';

export type { StripMotion } from './slide_strip_props';

const EASINGS: Record<StripEasing, (t: number) => number> = {
  easeInCubic: Easing.in(Easing.cubic),
  linear: Easing.linear,
  settle: Easing.out(Easing.cubic),
};

/** The strip of slides, moved by Animated on the phone. */
export function SlideStrip({ onReady, style, children }: SlideStripProps) {
  const [offset] = useState(() => new Animated.Value(0));
  // Kept from the first render, so a new onReady passed later does not run the effect again.
  const [ready] = useState(() => onReady);
  // Before the slideshow's own layout effects, which place the strip.
  useLayoutEffect(() => {
    ready({
      set: (x) => offset.setValue(x),
      moveTo: (x, ms, easing) =>
        Animated.timing(offset, {
          toValue: x,
          duration: ms,
          easing: EASINGS[easing],
          useNativeDriver: canUseNativeDriver,
        }).start(),
      stop: (then) => offset.stopAnimation(then),
    });
  }, [offset, ready]);
  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}
