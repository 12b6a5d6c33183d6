/*
 * Mounts a small home whose parts appear through staged reveals, then drives fake timers to check
 * when caching of the other screens is asked for: once, after the stages are drawn and a further
 * quiet wait has passed, and not at all if home unmounts first. The tests share the spy on the
 * fake web app, set up afresh for each, and the stage queue, which has to be drained after each so
 * that nothing pending reaches the next.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeWebApp } from '@/platform/web_app/fake';
import { SETTLED_FOR_MS, useCacheScreensOnceHomeSettles } from './cache_screens_later';
import { stagesPending, stagesSettled, useRevealed } from './staged';

jest.mock('@/platform/web_app', () => jest.requireActual('@/platform/web_app/fake'));

function Home({ parts }: { parts: number }) {
  useCacheScreensOnceHomeSettles();
  return (
    <>
      {Array.from({ length: parts }, (_, i) => (
        <Part key={i} />
      ))}
    </>
  );
}

function Part() {
  return useRevealed() ? <Text>part</Text> : null;
}

// Spied on in each test: the suite's set-up restores every spy after one.
let precache: jest.SpyInstance;
// Lets the settled promise's callback run between timers.
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  precache = jest.spyOn(fakeWebApp, 'precacheLater');
});
// Drains the queue while the fake clock is still in place; a stage or wait queued on it would not
// fire once the real timers are back.
afterEach(async () => {
  await act(async () => {
    jest.runAllTimers();
    await stagesSettled();
  });
  jest.useRealTimers();
});

test("the screens are cached once home's stages have settled, after a wait", async () => {
  render(<Home parts={40} />);
  expect(stagesPending()).toBe(true);
  while (stagesPending()) await advance(16);
  // 1900 ms, plus at most the 16 ms of the loop's last step, stays under the 2000 ms wait; the 200
  // ms after it cross the end.
  await advance(SETTLED_FOR_MS - 100);
  expect(precache).not.toHaveBeenCalled();
  await advance(200);
  expect(precache).toHaveBeenCalledTimes(1);
  await advance(10 * SETTLED_FOR_MS);
  expect(precache).toHaveBeenCalledTimes(1);
});

test('a stage still pending at the end of the wait starts it again', async () => {
  const { rerender } = render(<Home parts={1} />);
  while (stagesPending()) await advance(16);
  await advance(SETTLED_FOR_MS - 16);
  // A late answer's stage, queued just before the wait ends.
  rerender(<Home parts={2} />);
  await advance(16);
  expect(precache).not.toHaveBeenCalled();
  while (stagesPending()) await advance(16);
  await advance(SETTLED_FOR_MS + 100);
  expect(precache).toHaveBeenCalledTimes(1);
});

test('home closed before it settled asks nothing', async () => {
  const { unmount } = render(<Home parts={3} />);
  await advance(100);
  unmount();
  await advance(10 * SETTLED_FOR_MS);
  expect(precache).not.toHaveBeenCalled();
});
