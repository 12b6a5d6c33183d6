import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ActivityIndicatorProps {
  size: number;
  color: string;
  /** What is awaited, for a screen reader: every spinner has a name. */
  label: string;
  testID?: string;
}

/** The spinner's motion, the same on both platforms. */
export const SPIN = {
  /** One cycle: each arc sweeps out and back while the ring turns twice. */
  cycleMs: 2400,
  fadeInMs: 200,
  turnDeg: { from: 45, to: 720 + 45 },
  /** The curve of an arc's sweep out; it comes back on the same curve run backwards. */
  sweepBezier: [0.4, 0.0, 0.7, 1.0],
} as const;
const SWEEP_DEG = 150;

export type Arc = 0 | 1;

/** Where arc `index` stands at the start and at the middle of a cycle. */
export function arcSweep(index: Arc): { from: number; to: number } {
  const from = index ? 360 - 15 : -(180 - 15);
  return { from, to: from + (index ? -SWEEP_DEG : SWEEP_DEG) };
}

interface RingProps extends ActivityIndicatorProps {
  /** Wraps the whole ring and fades it in. */
  fade: (children: ReactNode) => ReactNode;
  /** Turns the ring; `size` square. */
  turn: (children: ReactNode) => ReactNode;
  /** Sweeps arc `index`: a `size` square, moved up by `lift` to line up with the ring. */
  sweep: (index: Arc, lift: number, children: ReactNode) => ReactNode;
}

/**
 * The Material circular spinner: two arcs of a ring that chase each other. Each arc is the top
 * half of the ring, turned by its sweep and seen through one half of the square.
 */
export function SpinnerRing({ size, color, label, testID, fade, turn, sweep }: RingProps) {
  const half = { width: size, height: size / 2, overflow: 'hidden' as const };
  return (
    <View
      style={styles.container}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
    >
      {fade(
        ([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            {turn(
              <View style={[half, index ? { top: size / 2 } : null]} collapsable={false}>
                {sweep(
                  index,
                  index ? size / 2 : 0,
                  <View style={half} collapsable={false}>
                    <View
                      style={{
                        width: size,
                        height: size,
                        borderColor: color,
                        borderWidth: size / 10,
                        borderRadius: size / 2,
                      }}
                    />
                  </View>,
                )}
              </View>,
            )}
          </View>
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
