/*
 * Checks the notice's whole life on fake timers: replacement, duration, title, placement and
 * swiping. The notice lives in a store outside React, so each test starts by emptying that store,
 * mounts a host and then asks for notices. Time moves only through `advance`, which lets the
 * checks stand one millisecond either side of a limit. The swipe tests skip real touches and call
 * the responder handlers directly.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetL10nForTests } from '@/l10n/l10n';

import { renderScreen, type Lang } from '@test/render_screen';
import {
  resetSnacksForTests,
  showErrorSnack,
  showFormNotice,
  SnackHost,
  snackSlideMs,
  snackStayMs,
} from './show_snackbar';
import { TOP_BAR_HEIGHT } from './top_bar';

// Each notice holds its title, then its message.
const shownMessages = () =>
  screen
    .queryAllByRole('alert')
    .map((snack) => within(snack).getAllByText(/.+/)[1]?.props.children);
/**
 * Timers that fire here set state, so the clock is moved inside act.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// In, stay, out.
const lifetime = snackSlideMs + snackStayMs + snackSlideMs;

describe('showErrorSnack', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The store belongs to the module and outlives a test's tree; a leftover notice would appear
    // in the next host.
    resetSnacksForTests();
    resetL10nForTests();
  });
  afterEach(() => {
    // The host may still be mounted, and emptying the store re-renders it.
    act(() => resetSnacksForTests());
    jest.useRealTimers();
  });

  test('one at a time: the newest replaces the one shown and stays its full time', () => {
    renderScreen(<SnackHost />);
    expect(shownMessages()).toEqual([]);
    act(() => showErrorSnack('first'));
    advance(snackSlideMs);
    act(() => showErrorSnack('second'));
    expect(shownMessages()).toEqual(['second']);
    // The second notice has its own id and so its own timers: 1000 + 3000 + 1000 = 5000 ms from
    // its own start. At 4999 it still shows, although the first one's time is already over.
    advance(lifetime - 1);
    expect(shownMessages()).toEqual(['second']);
    advance(1);
    expect(shownMessages()).toEqual([]);
  });

  test('twenty taps in a row leave one notice, gone after one lifetime', () => {
    renderScreen(<SnackHost />);
    for (let i = 0; i < 20; i++) {
      act(() => showErrorSnack('Please fill all fields'));
      // Twenty taps 100 ms apart span 2000 ms, less than one stay, so queued notices would still
      // be waiting here.
      advance(100);
    }
    expect(shownMessages()).toEqual(['Please fill all fields']);
    advance(lifetime);
    expect(shownMessages()).toEqual([]);
  });

  test('a form notice says what is missing, without the error title', () => {
    renderScreen(<SnackHost />, { lang: 'ar' });
    act(() => showFormNotice('املأ الحقول'));
    const texts = within(screen.getByRole('alert'))
      .getAllByText(/.+/)
      .map((t) => t.props.children as string);
    expect(texts).toEqual(['املأ الحقول']);
    act(() => showErrorSnack('x'));
    expect(within(screen.getByRole('alert')).getAllByText(/.+/)).toHaveLength(2);
  });

  test('sits below the top bar, clear of its back arrow', () => {
    renderScreen(<SnackHost />);
    act(() => showErrorSnack('x'));
    const style = StyleSheet.flatten(screen.getByRole('alert').props.style);
    // The margin is the top inset plus 56 plus 8, so it is at least 64 even without an inset.
    expect(style.marginTop).toBeGreaterThanOrEqual(TOP_BAR_HEIGHT);
  });

  test('a notice asked for before the host is mounted is shown once it is', () => {
    showErrorSnack('early');
    renderScreen(<SnackHost />);
    expect(shownMessages()).toEqual(['early']);
  });

  test.each<[Lang, string]>([
    ['en', 'Something went wrong.'],
    ['ar', 'حدث خطأ ما.'],
  ])('in %s the title is the text of somethingWentWrong', (languageCode, title) => {
    renderScreen(<SnackHost />, { lang: languageCode });
    // The title is read from the current language at this call, so the screen must be rendered in
    // its language first.
    act(() => showErrorSnack('Please fill all fields'));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Please fill all fields')).toBeTruthy();
  });

  describe('swipe', () => {
    /** A one-finger touch history as the responder system hands it to the gesture handlers. */
    const touch = (previousY: number, currentY: number, timestamp: number) => ({
      nativeEvent: { touches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: timestamp,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 100,
            startTimeStamp: 0,
            currentPageX: 100,
            currentPageY: currentY,
            currentTimeStamp: timestamp,
            previousPageX: 100,
            previousPageY: previousY,
            previousTimeStamp: timestamp - 10,
          },
        ],
      },
    });

    /** Drives the handlers in the order the responder system calls them for one vertical drag. */
    function drag(toY: number) {
      const snack = screen.getByRole('alert');
      const handler = (name: string) => snack.props[name] as (event: unknown) => unknown;
      act(() => {
        const first = touch(100, 90, 100);
        // This capture call is what adds the movement to the gesture state: 90 - 100 = -10, past
        // the 6 that a swipe needs.
        handler('onMoveShouldSetResponderCapture')(first);
        expect(handler('onMoveShouldSetResponder')(first)).toBe(true);
        // The grant sets the distance back to zero, so the drag is measured from 90: to 30 it is
        // -60, to 180 it is +90.
        handler('onResponderGrant')(first);
        const last = touch(90, toY, 400);
        handler('onResponderMove')(last);
        handler('onResponderRelease')(last);
      });
    }

    beforeEach(() => {
      renderScreen(<SnackHost />);
      act(() => showErrorSnack('first'));
      advance(snackSlideMs);
    });

    test('upwards sends the notice away early', () => {
      drag(30);
      advance(snackSlideMs);
      expect(shownMessages()).toEqual([]);
    });

    test('downwards leaves it in place for its full time', () => {
      drag(180);
      // A mistaken leave at release would remove the notice 1000 ms later, well within this wait.
      advance(snackStayMs - 1);
      expect(shownMessages()).toEqual(['first']);
    });
  });
});
