import type { StyleProp, ViewStyle } from 'react-native';

/** A Bodymovin (Lottie) animation as the JSON module gives it. */
export interface VectorAnimationSource {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: readonly unknown[];
  layers: readonly unknown[];
}

/**
 * How the animation repeats:
 * - `forward`: start to end; with `loop`, again from the start.
 * - `bounce`: start to end, then back to the start; with `loop`, over and over.
 */
export type VectorAnimationMode = 'forward' | 'bounce';

export interface VectorAnimationProps {
  source: VectorAnimationSource;
  /** The box the animation is drawn in; give it a size. */
  style?: StyleProp<ViewStyle>;
  /** Without loop the animation plays one pass (one there and back in bounce) and then holds its last frame. */
  loop: boolean;
  /** When false the first frame is shown and nothing plays. */
  autoPlay: boolean;
  mode: VectorAnimationMode;
  /** Playback rate, 1 by default. */
  speed?: number;
  /** `cover` fills the box and crops; `contain` shows the whole frame. Both centre it. */
  resizeMode: 'cover' | 'contain';
  testID?: string;
  accessibilityLabel?: string;
  /** Called once when a non-looping animation has ended. */
  onAnimationFinish?: () => void;
}

/** What comes after a pass has reached its end. */
export type NextPass = 'forward' | 'backward' | 'finish';

/**
 * Sequencing of passes shared by the players: the player's own looping is used only for
 * `forward` + `loop`; every other case plays single passes and asks here what follows.
 */
export function createPassSequence(mode: VectorAnimationMode, loop: boolean) {
  let goingForward = true;
  return {
    playerLoops: mode === 'forward' && loop,
    onPassEnd(): NextPass {
      if (mode === 'forward') return 'finish';
      goingForward = !goingForward;
      if (!goingForward) return 'backward';
      return loop ? 'forward' : 'finish';
    },
  };
}
