/*
 * Checks that staged parts and values show after the first render, in turn, by stepping a fake
 * clock and noting what is visible. The pending work is reached through module functions and not
 * through a component, so it is flushed after each test, before real timers return.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { stagesPending, stagesSettled, useRevealed, useStaged } from './staged';

function Part({ name }: { name: string }) {
  return useRevealed() ? <Text testID={name}>{name}</Text> : null;
}

const shownParts = () =>
  ['a', 'b', 'c'].filter((name) => screen.queryByTestId(name) !== null).join('');
// One frame: its callback, then the timeout set from it.
const frame = () => act(() => jest.advanceTimersByTime(16));

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Nothing left for the next test.
  await act(async () => {
    // Under the fake clock queued callbacks fire only when the clock is run, so this comes before
    // the wait for settling.
    jest.runAllTimers();
    await stagesSettled();
  });
  jest.useRealTimers();
});

test('parts show one per task after the first render, in mount order', () => {
  render(
    <>
      <Part name="a" />
      <Part name="b" />
      <Part name="c" />
    </>,
  );
  // A task at a time: each shows at most one more part.
  const seen = [shownParts()];
  // Runs one timer per pass and notes only changes. Two parts showing in the same task would skip
  // an entry, such as '' straight to 'ab', and fail the comparison.
  while (stagesPending()) {
    act(() => jest.advanceTimersToNextTimer());
    if (shownParts() !== seen.at(-1)) seen.push(shownParts());
  }
  expect(seen).toEqual(['', 'a', 'ab', 'abc']);
  expect(stagesPending()).toBe(false);
});

test('a part removed before its turn does not hold up the ones after it', () => {
  const view = render(
    <>
      <Part name="a" />
      <Part name="b" />
    </>,
  );
  view.rerender(<Part name="b" />);
  frame();
  expect(shownParts()).toBe('b');
});

describe('a staged value', () => {
  const shown: number[] = [];
  function Shows({ value, first }: { value: number; first?: number }) {
    const staged = useStaged(value, first);
    shown.push(staged);
    return <Text>{staged}</Text>;
  }
  // Drops repeats that stand side by side, since a render may yield the same value again; a later
  // return to an old value would still be seen.
  const distinct = () => shown.filter((v, i) => i === 0 || shown[i - 1] !== v);
  beforeEach(() => (shown.length = 0));

  // Given 0 as first value, the mounted 1 is already a change and follows a frame later: 0, 1.
  // Without it, 1 shows at once.
  test.each([
    ['its first value, given', 0, [0, 1]],
    ['the value at mount', undefined, [1]],
  ])('starts with %s and then shows each new value a frame later', (_, first, start) => {
    const view = render(<Shows value={1} first={first} />);
    frame();
    expect(distinct()).toEqual(start);
    view.rerender(<Shows value={2} first={first} />);
    expect(distinct().at(-1)).toBe(1);
    frame();
    expect(distinct()).toEqual([...start, 2]);
  });

  test('a newer value that comes before the older one showed takes its turn', () => {
    const view = render(<Shows value={1} first={0} />);
    view.rerender(<Shows value={2} first={0} />);
    frame();
    frame();
    // 1 is absent because 2 replaced it before its turn came.
    expect(distinct()).toEqual([0, 2]);
  });
});
