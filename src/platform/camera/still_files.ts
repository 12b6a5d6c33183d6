import { File } from 'expo-file-system';

/** Android: the still is a JPEG file in the app's cache; remove it. */
export function removeStill(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    console.warn(`scanner still not removed: ${e instanceof Error ? e.message : String(e)}`);
  }
}
