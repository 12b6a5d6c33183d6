import { useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { SlideStripProps, StripEasing } from './slide_strip_props';

export type { StripMotion } from './slide_strip_props';

// The browser moves the strip (a CSS transition), so the sections' script carries no Animated.
const CURVES: Record<StripEasing, string> = {
  easeInCubic: 'cubic-bezier(0.32, 0, 0.67, 0)',
  linear: 'linear',
  settle: 'cubic-bezier(0.33, 1, 0.68, 1)',
};

// React Native's style types know no transitions; react-native-web passes them to the page.
const transition = (value: string) => ({ transition: value }) as unknown as ViewStyle;

interface Place {
  x: number;
  ms: number;
  easing: StripEasing;
}

/** The strip of slides, moved by the browser. */
export function SlideStrip({ onReady, style, children }: SlideStripProps) {
  const [place, setPlace] = useState<Place>({ x: 0, ms: 0, easing: 'linear' });
  const node = useRef<View>(null);
  const target = useRef(0);
  const [ready] = useState(() => onReady);
  // Before the slideshow's own layout effects, which place the strip.
  useLayoutEffect(() => {
    const put = (next: Place) => {
      target.current = next.x;
      setPlace(next);
    };
    ready({
      set: (x) => put({ x, ms: 0, easing: 'linear' }),
      moveTo: (x, ms, easing) => put({ x, ms, easing }),
      stop: (then) => {
        // Where the transition has the strip now, read from what the page draws.
        const drawn = node.current as unknown as Element | null;
        const matrix = drawn && getComputedStyle(drawn).transform;
        const x = matrix && matrix !== 'none' ? new DOMMatrixReadOnly(matrix).m41 : target.current;
        put({ x, ms: 0, easing: 'linear' });
        then(x);
      },
    });
  }, [ready]);
  return (
    <View
      ref={node}
      style={[
        style,
        { transform: [{ translateX: place.x }] },
        transition(place.ms > 0 ? `transform ${place.ms}ms ${CURVES[place.easing]}` : 'none'),
      ]}
    >
      {children}
    </View>
  );
}
