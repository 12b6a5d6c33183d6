/*
 * Renders the slideshow with a real SlideshowController under fake timers and checks what a user
 * would notice: the red dot, the pictures and players mounted, the links opened. The platform
 * modules are replaced by fakes whose state the tests both drive and read, such as ending a video
 * or sending the app to the background. Time moves only through advance, and gestures come in as
 * direct calls to the frame's handlers. Each test gets a new controller, which must exist before
 * show renders.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { DirectionContext } from '@/base/direction';
import { listenerCount, resetFakeAppActivity, setAppActive } from '@/platform/app_activity/fake';
import { launches, resetFakeUrlLauncher } from '@/platform/url_launcher/fake';
import { fakeVideos, resetFakeVideoPlayer } from '@/platform/video_player/fake';
import type { Slide } from './slide_rows';
import { Slideshow } from './slideshow';
import { AUTO_ADVANCE_MS, MOVE_MS, SlideshowController } from './slideshow_controller';

// jest.mock calls are hoisted above the imports, so the slideshow loads the fakes. They are the
// same module instances this file imports, which lets a test end a player or read the launches the
// component caused.
jest.mock('@/platform/video_player', () => jest.requireActual('@/platform/video_player/fake'));
jest.mock('@/platform/url_launcher', () => jest.requireActual('@/platform/url_launcher/fake'));
jest.mock('@/platform/app_activity', () => jest.requireActual('@/platform/app_activity/fake'));
// Carries the uri as its label, so a test can tell which pictures are mounted without loading any.
// react-native is required inside because the hoisted factory cannot use the file's imports.
jest.mock('./cached_picture', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CachedPicture: (p: { uri: string }) => <View testID="slide-picture" aria-label={p.uri} />,
  };
});

const video = (name: string, link = ''): Slide => ({
  kind: 'video',
  url: `https://cdn.tarvio.iq/${name}.mp4`,
  link,
  key: name,
});
const picture = (name: string, link = ''): Slide => ({
  kind: 'picture',
  url: `https://cdn.tarvio.iq/${name}.png`,
  link,
  key: name,
});

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** The home screen's navigation as the slideshow sees it: focus and blur, told by the test. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  return {
    navigation: navigation as unknown as Navigation,
    emit(event: 'focus' | 'blur') {
      // Set before the listeners run, so that isFocused already agrees with the event they hear.
      focused = event === 'focus';
      listeners.get(event)?.forEach((l) => l());
    },
  };
}

let controller: SlideshowController;

function show(slides: Slide[], navigation?: Navigation) {
  const slideshow = <Slideshow slides={slides} controller={controller} />;
  return render(
    navigation ? (
      <NavigationContext.Provider value={navigation}>{slideshow}</NavigationContext.Provider>
    ) : (
      slideshow
    ),
  );
}

const dotColours = () =>
  screen
    .queryAllByTestId(/^slide-dot-/)
    .map((d) => StyleSheet.flatten(d.props.style).backgroundColor as string);
/**
 * Gives -1 when no dot is red, which includes a slideshow without dots.
 */
const currentDot = () => dotColours().indexOf('#FF2336');
/**
 * A released player stays in fakeVideos, so only the mounted ones count; the file name is enough
 * to tell them apart.
 */
const liveVideos = () => fakeVideos.filter((v) => v.mounted).map((v) => v.url.split('/').pop());

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeVideoPlayer();
  resetFakeUrlLauncher();
  resetFakeAppActivity();
  controller = new SlideshowController();
});
afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The frame's own handlers: the testing library does not deliver touches to a view whose
// responder negotiation (the swipe's) declines the start of a touch.
const touch = (event: 'touchStart' | 'touchEnd' | 'touchCancel') => {
  // The native names, which the slideshow attaches when isWeb is false; on the web it takes
  // pointer events instead.
  const handler =
    event === 'touchStart' ? 'onTouchStart' : event === 'touchEnd' ? 'onTouchEnd' : 'onTouchCancel';
  act(() => screen.getByTestId('offers-slideshow').props[handler]());
};

describe('dots', () => {
  test('one per slide, the current one red, moving with the timer', () => {
    show([picture('a'), picture('b'), picture('c')]);
    expect(dotColours()).toEqual(['#FF2336', 'white', 'white']);
    advance(AUTO_ADVANCE_MS);
    expect(currentDot()).toBe(1);
    advance(2 * AUTO_ADVANCE_MS);
    expect(currentDot()).toBe(0);
  });

  test('none for a single slide, which stays put', () => {
    show([picture('a')]);
    expect(dotColours()).toEqual([]);
    advance(3 * AUTO_ADVANCE_MS);
    expect(controller.index).toBe(0);
  });
});

describe('video slides', () => {
  test('a video shown first holds the timer, plays from 35 s, and at its end moves on', () => {
    show([video('intro'), picture('a'), picture('b')]);
    expect(fakeVideos.map((v) => [v.url, v.startSeconds])).toEqual([
      ['https://cdn.tarvio.iq/intro.mp4', 35],
    ]);
    expect(controller.timerRunning).toBe(false);
    advance(60_000);
    expect(controller.index).toBe(0);
    act(() => fakeVideos[0]?.end());
    expect(currentDot()).toBe(1);
    // Left behind, its player is released.
    expect(liveVideos()).toEqual([]);
    // The dot has changed as the move starts, but the timer is checked only once the move's time
    // is over.
    advance(MOVE_MS);
    expect(controller.timerRunning).toBe(true);
    advance(AUTO_ADVANCE_MS);
    expect(currentDot()).toBe(2);
  });

  test('two videos in a row: each its own player, the first released, the second not cut off', () => {
    show([video('one'), video('two'), picture('a')]);
    expect(liveVideos()).toEqual(['one.mp4']);
    act(() => fakeVideos[0]?.end());
    expect(liveVideos()).toEqual(['two.mp4']);
    expect(fakeVideos[1]?.startSeconds).toBe(35);
    // The second one stopped the timer as it came, so the restart after the move is dropped.
    advance(MOVE_MS + 3 * AUTO_ADVANCE_MS);
    expect(controller.index).toBe(1);
    // The first one's late end does not drive the slideshow.
    act(() => fakeVideos[0]?.end());
    expect(controller.index).toBe(1);
    act(() => fakeVideos[1]?.end());
    expect(controller.index).toBe(2);
  });

  test('a video on the last slide: its end restarts the timer without moving, 5 s later the first', () => {
    show([picture('a'), video('last')]);
    // A video is mounted only while its slide is current, so the player is created on arrival here
    // and is the first in fakeVideos.
    advance(AUTO_ADVANCE_MS);
    expect(liveVideos()).toEqual(['last.mp4']);
    expect(controller.timerRunning).toBe(false);
    act(() => fakeVideos[0]?.end());
    expect(controller.index).toBe(1);
    expect(controller.timerRunning).toBe(true);
    advance(AUTO_ADVANCE_MS);
    expect(currentDot()).toBe(0);
    expect(liveVideos()).toEqual([]);
  });

  test('a video that never loads leaves the slideshow still until a touch ends', () => {
    // The fake player reports no end here, so nothing but the touch can restart the timer.
    show([video('broken'), picture('a')]);
    advance(60_000);
    expect(controller.index).toBe(0);
    touch('touchStart');
    touch('touchEnd');
    advance(AUTO_ADVANCE_MS);
    expect(controller.index).toBe(1);
  });
});

test.each(['touchEnd', 'touchCancel'] as const)(
  'a touch stops the timer until the finger is lifted (%s)',
  (lift) => {
    show([picture('a'), picture('b'), picture('c')]);
    // With 4000 ms of the interval already gone, a timer that merely paused would move on that
    // much early after the lift. Staying on slide 0 until AUTO_ADVANCE_MS - 1 shows that the lift
    // starts a full interval.
    advance(4000);
    touch('touchStart');
    advance(4 * AUTO_ADVANCE_MS);
    expect(controller.index).toBe(0);
    touch(lift);
    advance(AUTO_ADVANCE_MS - 1);
    expect(controller.index).toBe(0);
    advance(1);
    expect(controller.index).toBe(1);
  },
);

test('nothing moves while another screen lies above the home screen', () => {
  const nav = fakeNavigation();
  show([picture('a'), picture('b'), picture('c')], nav.navigation);
  act(() => nav.emit('blur'));
  advance(4 * AUTO_ADVANCE_MS);
  expect(controller.index).toBe(0);
  act(() => nav.emit('focus'));
  advance(AUTO_ADVANCE_MS);
  expect(controller.index).toBe(1);
});

test('no timer runs while the app is in the background, nor after the slideshow is gone', () => {
  const { unmount } = show([picture('a'), picture('b'), picture('c')]);
  act(() => setAppActive(false));
  expect(controller.timerRunning).toBe(false);
  advance(4 * AUTO_ADVANCE_MS);
  expect(controller.index).toBe(0);
  act(() => setAppActive(true));
  advance(AUTO_ADVANCE_MS);
  expect(controller.index).toBe(1);
  unmount();
  expect(listenerCount()).toBe(0);
});

test('only the current picture and its neighbours are mounted', () => {
  show(['a', 'b', 'c', 'd', 'e'].map((n) => picture(n)));
  const shown = () => screen.getAllByTestId('slide-picture').map((p) => p.props['aria-label']);
  expect(shown()).toEqual(['https://cdn.tarvio.iq/a.png', 'https://cdn.tarvio.iq/b.png']);
  // On slide 2 the mounted pictures are those at a distance of 1 or less: 1, 2 and 3, so the first
  // is gone again.
  advance(2 * AUTO_ADVANCE_MS);
  expect(shown()).toEqual(['b', 'c', 'd'].map((n) => `https://cdn.tarvio.iq/${n}.png`));
});

// A one-finger gesture as the responder system reports it: down, one move, up.
function drag(dx: number, dy = 0) {
  const frame = screen.getByTestId('offers-slideshow');
  // PanResponder works out dx, dy and vx from touchHistory, so the times matter as much as the
  // places: 300 points by timestamp 1000 give a speed of about 0.3, under the slideshow's 0.5 for
  // a fling, and distance alone decides whether the slide changes.
  const at = (x: number, y: number, px: number, py: number, t: number, pt: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 80,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: px,
          previousPageY: py,
          previousTimeStamp: pt,
        },
      ],
    },
  });
  act(() => {
    frame.props.onResponderGrant(at(200, 80, 200, 80, 1, 1));
    frame.props.onResponderMove(at(200 + dx, 80 + dy, 200, 80, 1000, 1));
    frame.props.onResponderRelease(at(200 + dx, 80 + dy, 200 + dx, 80 + dy, 1001, 1000));
  });
}

describe('gestures', () => {
  test('a swipe moves by one slide each way and stops at both ends', () => {
    show([picture('a'), picture('b'), picture('c')]);
    drag(-300);
    expect(currentDot()).toBe(1);
    drag(-300);
    drag(-300);
    expect(currentDot()).toBe(2);
    drag(300);
    expect(currentDot()).toBe(1);
    drag(300);
    drag(300);
    expect(currentDot()).toBe(0);
  });

  test('in a right-to-left layout the next slide comes with a swipe to the right', () => {
    render(
      <DirectionContext.Provider value="rtl">
        <Slideshow slides={[picture('a'), picture('b')]} controller={controller} />
      </DirectionContext.Provider>,
    );
    // With two slides laid out right to left, slide 0 sits at place 1. A swipe to the left asks
    // for place 2, which is clamped to 1, while one to the right reaches place 0, which is slide
    // 1.
    drag(-300);
    expect(currentDot()).toBe(0);
    drag(300);
    expect(currentDot()).toBe(1);
  });

  test('a short or mostly vertical drag stays on the slide', () => {
    show([picture('a'), picture('b')]);
    // Forty points pass the slop of 8 but not a quarter of the width, so the strip settles back.
    drag(-40);
    // 60 across is less than 1.5 times 200 down, so this is no swipe, and it is too long for a
    // tap.
    drag(-60, 200);
    expect(currentDot()).toBe(0);
  });

  test('a swipe lifts the timer hold: 5 s after the finger is up the slideshow moves on', () => {
    show([picture('a'), picture('b'), picture('c')]);
    drag(-300);
    advance(AUTO_ADVANCE_MS);
    expect(currentDot()).toBe(2);
  });

  test('a video reached by a swipe is moved on 5 s after the finger is up, still playing', () => {
    show([picture('a'), video('clip'), picture('b')]);
    drag(-300);
    expect(liveVideos()).toEqual(['clip.mp4']);
    // Lifting the finger starts the timer even though a video is showing.
    expect(controller.timerRunning).toBe(true);
    advance(AUTO_ADVANCE_MS - 1);
    expect(liveVideos()).toEqual(['clip.mp4']);
    advance(1);
    expect(currentDot()).toBe(2);
    // Swiped back to it, then reached by the timer from the first slide: the video holds it.
    drag(300);
    // From slide 2 the first drag reaches 1 and this one 0, so the clip's player is released and a
    // new one mounts when the timer arrives.
    drag(300);
    advance(AUTO_ADVANCE_MS);
    expect(controller.index).toBe(1);
    expect(controller.timerRunning).toBe(false);
    advance(3 * AUTO_ADVANCE_MS);
    expect(controller.index).toBe(1);
  });

  // The last column: whether the slide is marked as a link.
  test.each<[string, string, number, string | null, boolean]>([
    ['a link without a scheme', 'tarvio.iq/offer', 0, 'https://tarvio.iq/offer', true],
    ['a link with its own', 'https://tarvio.iq/b', 0, 'https://tarvio.iq/b', true],
    ['an empty link', '', 0, null, false],
    ['a text that fails the link test', 'not a link', 0, null, false],
    ['a link, dragged rather than tapped', 'https://tarvio.iq/b', -40, null, true],
  ])('a tap on a slide with %s', (_what, link, dx, opened, marked) => {
    // The second slide has no link, so at most one is marked. A dx of 0 is a tap; -40 is past the
    // slop and so a swipe, which opens nothing even though it falls short of the next slide.
    show([picture('a', link), picture('b')]);
    drag(dx);
    expect(launches).toEqual(opened === null ? [] : [{ mode: 'inApp', url: opened }]);
    expect(screen.queryAllByTestId('slide-link')).toHaveLength(marked ? 1 : 0);
  });

  test('a slide with a link is a named link that a screen reader can activate', () => {
    show([picture('a'), picture('b', 'https://tarvio.iq/b')]);
    const link = screen.getByTestId('slide-link');
    // The place counts from 1, and the link is read without its scheme. The second slide can be
    // activated although the first is the one shown.
    expect(link.props.accessibilityLabel ?? link.props['aria-label']).toBe(
      'Offers 2/2: tarvio.iq/b',
    );
    act(() => link.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    expect(launches).toEqual([{ mode: 'inApp', url: 'https://tarvio.iq/b' }]);
  });

  test('a tap opens the link of the slide shown, not of the first', () => {
    show([picture('a', 'https://tarvio.iq/a'), picture('b', 'https://tarvio.iq/b')]);
    // The tap looks up its link by the controller's index at the lift, which is 1 by then.
    advance(AUTO_ADVANCE_MS);
    drag(0);
    expect(launches).toEqual([{ mode: 'inApp', url: 'https://tarvio.iq/b' }]);
  });
});
