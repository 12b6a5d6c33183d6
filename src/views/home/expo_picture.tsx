import { Image } from 'expo-image';
import type { ReactNode } from 'react';

import type { CachedPictureProps } from './cached_picture_props';

/** A network picture through expo-image's memory and disk cache, kept across runs. */
export default function ExpoPicture({
  uri,
  fit,
  tint,
  style,
  testID,
}: CachedPictureProps): ReactNode {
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
