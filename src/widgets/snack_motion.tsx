/*
 * Places the notice by adding two values, one for the slide and one for the finger. On mount it
 * hands its owner the controls through `onReady`, and the owner decides when to slide. A released
 * drag either reports the swipe or springs back to 0.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { snackSlideMs, type SnackFrameProps } from './snack_motion_props';
import { snackSwipe } from './snack_swipe';

export { snackSlideMs, snackStayMs, type SnackMotion } from './snack_motion_props';

const slideEasing = Easing.out(Easing.circle);

/** The notice's box, slid in and out and dragged with Animated. */
export function SnackFrame({ hiddenAt, onReady, onSwipedAway, style, ...rest }: SnackFrameProps) {
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // The first `onReady` is kept, so a new function on a later render does not run the effect and
  // start the notice again.
  const [ready] = useState(() => onReady);
  useEffect(() => {
    ready({
      slideTo: (toValue) =>
        Animated.timing(slide, {
          toValue,
          duration: snackSlideMs,
          easing: slideEasing,
          useNativeDriver: false,
        }).start(),
      stop: () => slide.stopAnimation(),
    });
  }, [ready, slide]);
  // Made once, so it keeps calling the first render's `onSwipedAway`.
  const [swipe] = useState(() =>
    snackSwipe({
      drag: (dy) => drag.setValue(dy),
      release: (leave) =>
        leave
          ? onSwipedAway()
          : Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
  );
  // Slide 0 is hidden and 1 in place: with `hiddenAt` -300, a slide of 0.5 and a drag of -20 give
  // -170. A newly measured height changes only the range, not the running slide.
  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [hiddenAt, 0] }),
    drag,
  );
  return (
    <Animated.View
      {...swipe.panHandlers}
      {...rest}
      style={[style, { transform: [{ translateY }] }]}
    />
  );
}
