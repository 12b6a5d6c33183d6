/** How long downloaded videos are reused before the cache is emptied. */
export const VIDEO_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export interface CacheStamp {
  /** When the cache was last emptied (or first used), or null when no stamp is kept yet. */
  read(): Promise<number | null>;
  write(millis: number): Promise<void>;
}

/**
 * Empties the video cache once it is older than 30 days, and keeps the time it was emptied.
 * Must run before any player exists: the cache can only be cleared then. A stamp from the future
 * (the clock was set back) starts the age anew rather than keeping an old cache for ever.
 */
export async function checkVideoCacheAge(
  stamp: CacheStamp,
  clearCache: () => Promise<void>,
  now: number,
): Promise<'kept' | 'cleared' | 'started'> {
  const since = await stamp.read();
  if (since === null || since > now) {
    await stamp.write(now);
    return 'started';
  }
  if (now - since <= VIDEO_CACHE_MAX_AGE_MS) return 'kept';
  await clearCache();
  await stamp.write(now);
  return 'cleared';
}
