import { Image } from 'expo-image';
import type { ReactNode } from 'react';

import type { SvgPictureProps } from './port';
import { svgDataUri, tinted } from './svg_text';

export type { SvgPictureProps } from './port';

/**
 * Android: drawn by expo-image (its SVG decoder), which the app carries already, as the browser
 * draws it on the web; no SVG renderer of its own in the bundle.
 */
export function SvgPicture({
  xml,
  width,
  height,
  tint,
  cover,
  testID,
}: SvgPictureProps): ReactNode {
  return (
    <Image
      source={{ uri: svgDataUri(tinted(xml, tint)), width, height }}
      style={{ width, height }}
      contentFit={cover ? 'cover' : 'contain'}
      accessible={false}
      testID={testID}
    />
  );
}
