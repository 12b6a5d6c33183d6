import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One video from a network link, muted, not looping, started at `startSeconds` (a shorter video
 * is at its end at once), scaled to cover its box. Each mounted player is its own and is released
 * when it unmounts. A video that cannot load shows nothing and never ends. In the browser nothing
 * of it is fetched until half its box is on the screen.
 */
export interface VideoPlayerProps {
  url: string;
  startSeconds: number;
  /** Called at most once, when the video has played to its end; never after unmounting. */
  onEnd: () => void;
  /** Give it a size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
