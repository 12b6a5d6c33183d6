/*
 * Mounts a lazily loaded part whose loader rejects at first, next to a plain text that must
 * survive, then presses retry. One mutable flag decides how each load ends, so the same mounted
 * screen goes from failure to success.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@test/render_screen';
import { chunkFailed, onDemand } from './on_demand';

test('a part whose code fails to arrive says so in place, and its retry fetches it again', async () => {
  // React reports the caught failure on the console; it is the case under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let fails = true;
  const load = jest.fn(async () => {
    if (fails) throw new Error('chunk failed');
    return function Part() {
      return <Text testID="part">here</Text>;
    };
  });
  const Part = onDemand(load, { fallback: null, failed: chunkFailed('part-failed') });
  renderScreen(
    <>
      <Text testID="beside">beside</Text>
      <Part />
    </>,
    { lang: 'ar' },
  );
  // The load settles in microtasks; this empty async act lets the rejection reach the boundary.
  await act(async () => undefined);
  // The rest of the screen stays.
  expect(screen.getByTestId('beside')).toBeTruthy();
  expect(screen.getByTestId('part-failed')).toBeTruthy();

  fails = false;
  fireEvent.press(screen.getByTestId('part-failed-retry'));
  await act(async () => undefined);
  expect(screen.getByTestId('part')).toBeTruthy();
  // One failed call and one retry; a reused first import would leave the count at 1.
  expect(load).toHaveBeenCalledTimes(2);
});
