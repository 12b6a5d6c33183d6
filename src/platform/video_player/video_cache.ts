import { clearVideoCacheAsync } from 'expo-video';
import { File, Paths } from 'expo-file-system';

import { checkVideoCacheAge, type CacheStamp } from './cache_age';

// A file of its own: the app's key-value store is emptied at every start.
const stampFile = () => new File(Paths.document, 'video_cache_since.txt');

const fileStamp: CacheStamp = {
  async read() {
    const file = stampFile();
    if (!file.exists) return null;
    const millis = Number((await file.text()).trim());
    return Number.isFinite(millis) ? millis : null;
  },
  async write(millis) {
    const file = stampFile();
    if (!file.exists) file.create();
    file.write(String(millis));
  },
};

let checked: Promise<void> | undefined;

/** Settles once the age check has run (once per run); a failing check leaves the cache be. */
export function videoCacheReady(): Promise<void> {
  checked ??= checkVideoCacheAge(fileStamp, clearVideoCacheAsync, Date.now()).then(
    () => undefined,
    (e: unknown) =>
      console.warn(`video cache check failed: ${e instanceof Error ? e.message : String(e)}`),
  );
  return checked;
}
