import type { ReactNode } from 'react';
import { Image } from 'react-native';

import type { SvgPictureProps } from './port';
import { matchesIndex } from '../port_face';
import { tinted } from './svg_text';

export type { SvgPictureProps } from './port';

/**
 * Web: the browser draws the document itself as a picture, so the start-up script carries no
 * SVG renderer for a few small icons.
 */
export function SvgPicture({
  xml,
  width,
  height,
  tint,
  cover,
  testID,
}: SvgPictureProps): ReactNode {
  const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(tinted(xml, tint))}`;
  return (
    <Image
      source={{ uri, width, height }}
      style={{ width, height }}
      resizeMode={cover ? 'cover' : 'contain'}
      testID={testID}
    />
  );
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
