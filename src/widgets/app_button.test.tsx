/*
 * Drives the button through presses whose action the test ends by hand, and checks that one action
 * runs at a time and that the button returns to idle however the action ends. Each test presses by
 * role and name, lets the handler finish inside act, then reads the busy state and the label.
 * Console spies set before each test must still be unused after it, so a logged error fails a test
 * whose own assertions passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppButton } from './app_button';
import { renderScreen } from '@test/render_screen';

/** An action the test finishes by hand. */
function pending() {
  let resolve = () => {};
  // The Promise constructor runs its callback at once, so `resolve` is already replaced when
  // `pending` returns.
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve: () => resolve() };
}

/** Settles inside act and lets every continuation of the press handler run. */
async function settle(action: () => void) {
  await act(async () => {
    action();
    // A timer fires after the queued promise callbacks, so the handler's await, catch and finally
    // have run before act returns.
    await new Promise((done) => setTimeout(done, 0));
  });
}

const button = () => screen.getByRole('button', { name: 'Submit' });

describe('AppButton', () => {
  let consoleError: jest.SpyInstance;
  let consoleWarn: jest.SpyInstance;
  beforeEach(() => {
    consoleError = jest.spyOn(console, 'error');
    consoleWarn = jest.spyOn(console, 'warn');
  });
  afterEach(() => {
    // A failure or an unmount must leave nothing in the console (an error may carry a PIN).
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleWarn).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  test('runs one action at a time: a second press while busy meets the spinner', async () => {
    const run = pending();
    const onTap = jest.fn(() => run.promise);
    renderScreen(<AppButton text="Submit" onTap={onTap} />);

    fireEvent.press(button());
    // The first press has already rendered the busy state, so this one meets a disabled button.
    fireEvent.press(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button()).toBeBusy();
    expect(screen.queryByText('Submit')).toBeNull();

    await settle(run.resolve);
    expect(button()).not.toBeBusy();
    expect(screen.getByText('Submit')).toBeTruthy();

    await settle(() => fireEvent.press(button()));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('pin 12345678901234'))],
    [
      'throws before awaiting',
      () => {
        // Thrown before any promise exists; the handler calls onTap inside its try, so this ends
        // like a rejection.
        throw new Error('boom');
      },
    ],
  ])('an action that %s returns the button to idle', async (_name, onTap) => {
    renderScreen(<AppButton text="Submit" onTap={onTap} />);
    await settle(() => fireEvent.press(button()));
    expect(button()).not.toBeBusy();
    expect(screen.getByText('Submit')).toBeTruthy();
  });

  test('an action that closes the screen leaves nothing to reset', async () => {
    const run = pending();
    const { unmount } = renderScreen(<AppButton text="Submit" onTap={() => run.promise} />);
    fireEvent.press(button());
    unmount();
    await settle(run.resolve);
  });
});
