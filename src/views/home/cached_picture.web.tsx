import type { ReactNode } from 'react';
import { Image } from 'react-native';

import type { CachedPictureProps } from './cached_picture_props';

export type { CachedPictureProps } from './cached_picture_props';

/*
 * Web: the toolkit's own picture view, an <img>, cached by the browser's HTTP cache. expo-image
 * draws an <img> on the web too and has no cache of its own there, so it would only add weight
 * to the start-up bundle.
 */
export function CachedPicture({ uri, fit, tint, style, testID }: CachedPictureProps): ReactNode {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit === 'fill' ? 'stretch' : 'cover'}
      style={[style, tint !== undefined && { tintColor: tint }]}
      testID={testID}
      accessible={false}
    />
  );
}
