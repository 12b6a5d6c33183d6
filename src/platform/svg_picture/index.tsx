/*
 * Draws an SVG document natively by handing it to SvgXml with its size and optional overrides.
 */
import type { ReactNode } from 'react';
import { SvgXml } from 'react-native-svg';

import type { SvgPictureProps } from './port';

export type { SvgPictureProps } from './port';

/** Android: drawn by react-native-svg. */
export function SvgPicture({
  xml,
  width,
  height,
  tint,
  cover,
  testID,
}: SvgPictureProps): ReactNode {
  // Spreading null adds no props, so without a tint, stroke and color are left out entirely.
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      testID={testID}
      {...(cover ? { preserveAspectRatio: 'xMidYMid slice' } : null)}
      {...(tint !== undefined ? { stroke: tint, color: tint } : null)}
    />
  );
}
