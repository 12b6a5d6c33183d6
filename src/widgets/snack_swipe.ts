import { PanResponder, type PanResponderInstance } from 'react-native';

/**
 * The notice's swipe: only upwards (a notice pulled down springs back); far or fast enough up,
 * it leaves.
 */
export function snackSwipe(on: {
  drag: (dy: number) => void;
  release: (leave: boolean) => void;
}): PanResponderInstance {
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => on.drag(Math.min(0, g.dy)),
    onPanResponderRelease: (_, g) => on.release(g.dy < -24 || g.vy < -0.5),
    onPanResponderTerminate: () => on.release(false),
  });
}
