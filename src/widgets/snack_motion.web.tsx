import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { snackSlideMs, type SnackFrameProps } from './snack_motion_props';
import { snackSwipe } from './snack_swipe';

export { snackSlideMs, snackStayMs, type SnackMotion } from './snack_motion_props';

// The browser moves the notice (a CSS transition), so the start-up script carries no Animated.
// Ease-out on a circle, as on the phone; a released drag goes back about as fast as a spring.
const SLIDE = `transform ${snackSlideMs}ms cubic-bezier(0, 0.55, 0.45, 1)`;
const SETTLE = 'transform 300ms cubic-bezier(0.2, 0.8, 0.2, 1)';

// React Native's style types know no transitions; react-native-web passes them to the page.
const transition = (value: string) => ({ transition: value }) as unknown as ViewStyle;

/** The notice's box, slid in and out and dragged by the browser. */
export function SnackFrame({ hiddenAt, onReady, onSwipedAway, style, ...rest }: SnackFrameProps) {
  const [slid, setSlid] = useState<0 | 1>(0);
  // While a finger holds it the box follows at once; let go, it eases back.
  const [drag, setDrag] = useState<{ dy: number; move: 'slide' | 'held' | 'settle' }>({
    dy: 0,
    move: 'slide',
  });
  const [ready] = useState(() => onReady);
  useEffect(() => {
    let frame = 0;
    ready({
      // Two frames: the hidden place is drawn once before the move, or there is no transition.
      slideTo: (to) => {
        cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => {
            setDrag({ dy: 0, move: 'slide' });
            setSlid(to);
          });
        });
      },
      stop: () => cancelAnimationFrame(frame),
    });
    return () => cancelAnimationFrame(frame);
  }, [ready]);
  const [swipe] = useState(() =>
    snackSwipe({
      drag: (dy) => setDrag({ dy, move: 'held' }),
      // Swiped away, it slides on up from where it was let go.
      release: (leave) => (leave ? onSwipedAway() : setDrag({ dy: 0, move: 'settle' })),
    }),
  );
  const translateY = (slid ? 0 : hiddenAt) + drag.dy;
  return (
    <View
      {...swipe.panHandlers}
      {...rest}
      style={[
        style,
        { transform: [{ translateY }] },
        transition(drag.move === 'held' ? 'none' : drag.move === 'settle' ? SETTLE : SLIDE),
      ]}
    />
  );
}
