import { Image } from 'expo-image';
import type { ReactNode } from 'react';

import type { CachedPictureProps } from './cached_picture_props';

export type { CachedPictureProps } from './cached_picture_props';

/** Android: a network picture through expo-image's memory and disk cache, kept across runs. */
export function CachedPicture({ uri, fit, tint, style, testID }: CachedPictureProps): ReactNode {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      tintColor={tint ?? null}
      style={style}
      testID={testID}
      accessible={false}
    />
  );
}
