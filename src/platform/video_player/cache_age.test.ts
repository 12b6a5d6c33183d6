/*
 * Checks the age rule against a stamp held in memory and a fixed present time, so no file, video
 * player or real clock takes part. Each case looks at three things: the outcome, whether the cache
 * was cleared, and what was written to the stamp.
 */
import { checkVideoCacheAge, VIDEO_CACHE_MAX_AGE_MS, type CacheStamp } from './cache_age';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2025, 5, 1);

function memoryStamp(initial: number | null) {
  // Kept apart from value, so a test can tell that nothing was written.
  const written: number[] = [];
  let value = initial;
  const stamp: CacheStamp = {
    read: async () => value,
    write: async (millis) => {
      value = millis;
      written.push(millis);
    },
  };
  return { stamp, written };
}

test('30 days is the limit', () => {
  expect(VIDEO_CACHE_MAX_AGE_MS).toBe(30 * DAY);
});

test.each<[string, number | null, 'kept' | 'cleared' | 'started', boolean]>([
  ['no stamp yet: the age starts now', null, 'started', false],
  ['a day old', NOW - DAY, 'kept', false],
  ['exactly 30 days old', NOW - 30 * DAY, 'kept', false],
  ['30 days and a second old', NOW - 30 * DAY - 1000, 'cleared', true],
  ['a year old', NOW - 365 * DAY, 'cleared', true],
  ['from the future (clock set back)', NOW + 10 * DAY, 'started', false],
])('%s', async (_what, since, outcome, clears) => {
  const { stamp, written } = memoryStamp(since);
  const clear = jest.fn(() => Promise.resolve());
  await expect(checkVideoCacheAge(stamp, clear, NOW)).resolves.toBe(outcome);
  expect(clear).toHaveBeenCalledTimes(clears ? 1 : 0);
  // A kept cache must keep its old stamp too: renewing it at every start would mean the age never
  // passed 30 days.
  expect(written).toEqual(outcome === 'kept' ? [] : [NOW]);
});

test('a failing clear keeps the old stamp, so the next start tries again', async () => {
  const { stamp, written } = memoryStamp(NOW - 40 * DAY);
  const clear = () => Promise.reject(new Error('a player exists'));
  await expect(checkVideoCacheAge(stamp, clear, NOW)).rejects.toThrow('a player exists');
  expect(written).toEqual([]);
});
