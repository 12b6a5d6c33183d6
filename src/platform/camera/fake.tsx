import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraHandle, CameraPreviewProps, CapturedStill } from './port';
import { matchesIndex } from '../port_face';

export type { CameraHandle, CameraPreviewProps, CapturedStill } from './port';

/** What the fake preview does; tests set it up and read the calls. */
export const fakeCamera = {
  /** False: as when the permission is refused, the preview says it is unavailable. */
  available: true,
  still: { uri: 'file:///still.jpg', width: 1200, height: 1600 } as CapturedStill,
  calls: [] as string[],
  /** The uri of every still let go of, oldest first. */
  discarded: [] as string[],
};

export function resetFakeCamera(): void {
  fakeCamera.available = true;
  fakeCamera.still = { uri: 'file:///still.jpg', width: 1200, height: 1600 };
  fakeCamera.calls.length = 0;
  fakeCamera.discarded.length = 0;
}

const handle: CameraHandle = {
  async takeStill() {
    fakeCamera.calls.push('takeStill');
    return fakeCamera.still;
  },
  discardStill(still) {
    fakeCamera.discarded.push(still.uri);
  },
};

/** Test double: a plain box that reports ready at once (or, when not available, unavailable). */
export function CameraPreview({
  style,
  onReady,
  onUnavailable,
  children,
  testID,
}: CameraPreviewProps) {
  useEffect(() => {
    if (fakeCamera.available) onReady(handle);
    else onUnavailable?.();
  }, [onReady, onUnavailable]);
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
