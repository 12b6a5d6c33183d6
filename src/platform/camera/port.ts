import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A still taken from the live image: where to read it and its size in pixels. */
export interface CapturedStill {
  uri: string;
  width: number;
  height: number;
}

export interface CameraHandle {
  /** Takes one still, silently and without the shutter flash. */
  takeStill(): Promise<CapturedStill>;
  /**
   * Lets go of a still once it has been read: the camera writes each one into the app's cache,
   * about one a second while scanning. Never throws; a still that cannot be removed stays behind.
   */
  discardStill(still: CapturedStill): void;
}

export interface CameraPreviewProps {
  /** Give it a size; the live image covers it (scaled up and cropped, centred). */
  style?: StyleProp<ViewStyle>;
  /** Called once the live image runs; never when the camera cannot be opened or is refused. */
  onReady(camera: CameraHandle): void;
  /** Called when the camera cannot be used: its permission is refused, or there is none to open. */
  onUnavailable?(): void;
  /** Drawn over the image; touches pass through to the preview's pinch and tap. */
  children?: ReactNode;
  testID?: string;
}
