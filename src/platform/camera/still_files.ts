import type { CameraView } from 'expo-camera';
import { File } from 'expo-file-system';

import type { CapturedStill } from './port';

/** Android: a silent photo from the camera view, written as a JPEG into the app's cache. */
export async function takeStill(view: CameraView, _box: unknown): Promise<CapturedStill> {
  const { uri, width, height } = await view.takePictureAsync({ shutterSound: false, quality: 0.8 });
  return { uri, width, height };
}

/** Android: the still is a JPEG file in the app's cache; remove it. */
export function removeStill(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    console.warn(`scanner still not removed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
