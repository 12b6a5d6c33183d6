import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedPictureProps {
  uri: string;
  /** `cover` crops to fill the box, `fill` stretches the picture to it. */
  fit: 'cover' | 'fill';
  /** Paints the picture's opaque parts in this colour. */
  tint?: string;
  /** Give it a size; corners are clipped by the style's radius. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
