import { lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import type { CachedPictureProps } from './cached_picture_props';

export type { CachedPictureProps } from './cached_picture_props';

// expo-image comes with the first picture, as its own chunk, not in the start-up bundle.
const Picture = lazy(() => import('./expo_picture'));

/** Web: the same picture view, cached by the browser's HTTP cache; empty until loaded. */
export function CachedPicture(props: CachedPictureProps): ReactNode {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <Picture {...props} />
    </Suspense>
  );
}
