/*
 * Runs startScanLoop on Jest's fake clock with a hand-made camera and the fake recogniser, and
 * checks its pace, its handling of failures and when it lets go of stills. setup starts the loop,
 * so the first still has already been asked for when it returns. What follows that request waits
 * on promises, and advancing the clock by 0 ms lets those run without ending a pause.
 */
import type { CameraHandle, CapturedStill } from '@/platform/camera/port';
import { createFakeTextRecognizer } from '@/platform/text_recognizer/fake';

import { startScanLoop } from './scan_loop';

const still: CapturedStill = { uri: 'file:///a.jpg', width: 480, height: 640 };
const frame = { left: 1, top: 2, right: 3, bottom: 4 };

function setup(takeStill: () => Promise<CapturedStill> = async () => still) {
  const taken: number[] = [];
  const discarded: string[] = [];
  const camera: CameraHandle = {
    takeStill: () => {
      // Counted when a still is asked for, not when it arrives, so a still that never finishes
      // already makes the length 1.
      taken.push(Date.now());
      return takeStill();
    },
    discardStill: (s) => discarded.push(s.uri),
  };
  const recognizer = createFakeTextRecognizer([['4821', '3907']]);
  const texts: string[] = [];
  const stop = startScanLoop({
    camera,
    recognizer,
    frameFor: () => frame,
    onText: (text) => texts.push(text),
  });
  return { taken, discarded, recognizer, texts, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('reads one still at a time with a pause of 900 ms after each, words each after a space', async () => {
  const { taken, recognizer, texts, stop } = setup();
  await jest.advanceTimersByTimeAsync(0);
  expect(taken).toHaveLength(1);
  expect(recognizer.calls).toEqual([{ image: still, frame }]);
  expect(texts).toEqual([' 4821 3907']);

  // The first pause began at 0 ms, once the reading was reported, so 899 ms is still inside it and
  // one more ends it.
  await jest.advanceTimersByTimeAsync(899);
  expect(taken).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(taken).toHaveLength(2);
  stop();
});

test('a still that is still being taken holds the next one back', async () => {
  // Only a placeholder: the loop calls takeStill during setup, which puts the pending promise's
  // resolve here before the test uses it.
  let finish: (s: CapturedStill) => void = () => undefined;
  const { taken, stop } = setup(() => new Promise((resolve) => (finish = resolve)));
  // Longer than five pauses of 900 ms, so a loop that took stills on a fixed interval would fail
  // here.
  await jest.advanceTimersByTimeAsync(5000);
  expect(taken).toHaveLength(1);
  finish(still);
  await jest.advanceTimersByTimeAsync(900);
  expect(taken).toHaveLength(2);
  stop();
});

test('a failed still or reading is skipped and the loop goes on', async () => {
  const { taken, recognizer, texts, stop } = setup();
  // Set after the loop has started but still in time, because recognize is reached only after the
  // await on takeStill.
  recognizer.failure = new Error('unreadable');
  await jest.advanceTimersByTimeAsync(0);
  recognizer.failure = undefined;
  await jest.advanceTimersByTimeAsync(900);
  expect(taken).toHaveLength(2);
  expect(texts).toEqual([' 4821 3907']);
  stop();
});

test('after stop nothing more is taken or reported, not even the reading under way', async () => {
  let finish: (s: CapturedStill) => void = () => undefined;
  const { taken, texts, stop } = setup(() => new Promise((resolve) => (finish = resolve)));
  await jest.advanceTimersByTimeAsync(0);
  // The loop is waiting for its still here; when that arrives, the stopped check ends the loop
  // before anything is read.
  stop();
  finish(still);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(taken).toHaveLength(1);
  expect(texts).toEqual([]);
});

describe('stills are let go of once read', () => {
  test('after a reading, and after a reading that failed, before the next still is taken', async () => {
    const { taken, discarded, recognizer, stop } = setup();
    recognizer.failure = new Error('unreadable');
    await jest.advanceTimersByTimeAsync(0);
    expect(discarded).toEqual([still.uri]);
    recognizer.failure = undefined;
    await jest.advanceTimersByTimeAsync(900);
    expect(taken).toHaveLength(2);
    expect(discarded).toEqual([still.uri, still.uri]);
    stop();
  });

  test('a still that arrives after stop, and one being read at stop, are let go of too', async () => {
    let finish: (s: CapturedStill) => void = () => undefined;
    const late = setup(() => new Promise((resolve) => (finish = resolve)));
    await jest.advanceTimersByTimeAsync(0);
    late.stop();
    finish({ ...still, uri: 'file:///late.jpg' });
    await jest.advanceTimersByTimeAsync(0);
    expect(late.discarded).toEqual(['file:///late.jpg']);

    const reading = setup();
    let answer: (words: string[]) => void = () => undefined;
    // Replaced while the loop still awaits its first still; recognize is looked up on the object
    // when called, so this version answers.
    reading.recognizer.recognize = () => new Promise((resolve) => (answer = resolve));
    await jest.advanceTimersByTimeAsync(0);
    reading.stop();
    // stop does not let go of the still itself; that happens in the loop's finally, once the
    // reading under way has settled.
    expect(reading.discarded).toEqual([]);
    answer(['4821']);
    await jest.advanceTimersByTimeAsync(0);
    expect(reading.discarded).toEqual([still.uri]);
    expect(reading.texts).toEqual([]);
  });
});
