/*
 * Runs the slideshow controller on Jest's fake clock, with a recording mover standing in for the
 * view. Attaching starts the auto-advance timer, so time zero in a test is the moment of setup.
 * Tests then call the controller as a view or a video slide would, advance the clock and compare
 * the recorded moves, the index and whether the interval exists. A change of index alone, as after
 * a swipe, leaves no recorded move.
 */
import {
  AUTO_ADVANCE_MS,
  MOVE_MS,
  SlideshowController,
  type SlideEasing,
} from './slideshow_controller';

// Must be in place before a test attaches a controller, since the interval is created during
// attach and would otherwise run on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(count: number) {
  const moves: [number, number, SlideEasing][] = [];
  const c = new SlideshowController();
  const detach = c.attach({ moveTo: (i, ms, easing) => moves.push([i, ms, easing]) }, count);
  return { c, moves, detach };
}

describe('auto-advance', () => {
  test('every 5 s the next slide, ease-in-cubic over 300 ms, and from the last back to the first', () => {
    const { c, moves } = setup(3);
    // At 4999 ms the interval has not fired; the next millisecond completes the first period.
    jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves).toEqual([[1, MOVE_MS, 'easeInCubic']]);
    // Two more ticks: index 1 goes to 2, then 2 + 1 is not below the count of 3, so the tick wraps
    // to 0.
    jest.advanceTimersByTime(2 * AUTO_ADVANCE_MS);
    expect(moves.map((m) => m[0])).toEqual([1, 2, 0]);
    expect(c.index).toBe(0);
  });

  test('a single slide stays put when the timer fires', () => {
    const { c, moves } = setup(1);
    // The interval does fire three times, but the tick returns early for a count below 2.
    jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(moves).toEqual([]);
    expect(c.index).toBe(0);
  });

  test('nothing moves while another screen is on top; the timer goes on', () => {
    const { c, moves } = setup(3);
    // This only flips a flag that the tick reads, so the interval keeps its rhythm: the ticks at
    // 5, 10 and 15 s are dropped and the one at 20 s moves.
    c.setOnTop(false);
    jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(moves).toEqual([]);
    expect(c.timerRunning).toBe(true);
    c.setOnTop(true);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(moves.map((m) => m[0])).toEqual([1]);
  });

  test('a touch stops the timer until it is lifted, and the count starts anew', () => {
    const { c, moves } = setup(3);
    jest.advanceTimersByTime(4000);
    c.touchStart();
    jest.advanceTimersByTime(20_000);
    expect(moves).toEqual([]);
    // The lift creates a new interval, so the 4000 ms counted before the touch are lost and the
    // first move comes a full 5000 ms from here.
    c.touchEnd();
    jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves.map((m) => m[0])).toEqual([1]);
  });

  test('starting a running timer does not restart its count', () => {
    const { c, moves } = setup(3);
    jest.advanceTimersByTime(4000);
    // With an interval already present the call returns early, so the tick stays due at 4000 +
    // 1000 ms; a restarted count would put it at 9000 ms.
    c.startTimer();
    jest.advanceTimersByTime(1000);
    expect(moves.map((m) => m[0])).toEqual([1]);
  });

  test('detaching the view stops the timer', () => {
    const { c, moves, detach } = setup(3);
    detach();
    expect(c.timerRunning).toBe(false);
    jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(moves).toEqual([]);
  });

  test('fewer slides than the index shown: back to the first', () => {
    const { c } = setup(3);
    c.swipedTo(2);
    // Index 2 is out of range for two slides (valid: 0 and 1), so it falls back to 0.
    c.setCount(2);
    expect(c.index).toBe(0);
  });
});

describe('next slide', () => {
  test('cancels the timer, moves linearly over 300 ms, then runs the timer again', () => {
    const { c, moves } = setup(3);
    jest.advanceTimersByTime(4000);
    c.nextSlide();
    expect(moves).toEqual([[1, MOVE_MS, 'linear']]);
    // Between the move and the restart only a 300 ms timeout is pending, and `timerRunning`
    // reports the interval alone.
    expect(c.timerRunning).toBe(false);
    // The timeout fires at 4300 ms and starts the interval, which makes the next tick due at 9300
    // ms.
    jest.advanceTimersByTime(MOVE_MS);
    expect(c.timerRunning).toBe(true);
    // A fresh 5 s from the restart, not the old timer's remaining second.
    jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(moves).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(moves.map((m) => m[0])).toEqual([1, 2]);
  });

  test("a video's end on the last slide restarts the timer without moving; 5 s later the first slide", () => {
    const { c, moves } = setup(3);
    // A swipe sets the index without calling the mover, which is why the list of moves is still
    // empty below.
    c.swipedTo(2);
    c.stopTimer(); // the video slide's creation
    jest.advanceTimersByTime(30_000);
    c.startTimer(); // its end
    // On the last slide this cancels the interval just started and begins another at once, with no
    // 300 ms wait. The wrap to the first slide is left to the tick, hence the ease-in-cubic move.
    c.nextSlide();
    expect(moves).toEqual([]);
    expect(c.index).toBe(2);
    expect(c.timerRunning).toBe(true);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(moves).toEqual([[0, MOVE_MS, 'easeInCubic']]);
  });

  test('a slide that stops the timer during the move keeps it stopped', () => {
    const { c, moves } = setup(3);
    c.nextSlide();
    // Stopping clears the pending restart timeout too; otherwise the interval would begin at 300
    // ms and the clock advance below would add moves.
    c.stopTimer(); // a video slide moved to
    jest.advanceTimersByTime(10 * AUTO_ADVANCE_MS);
    expect(moves).toHaveLength(1);
    expect(c.timerRunning).toBe(false);
  });

  test('a swipe sets the slide the next move starts from', () => {
    const { c, moves } = setup(4);
    c.swipedTo(2);
    c.nextSlide();
    expect(moves.map((m) => m[0])).toEqual([3]);
    // With four slides 9 is out of range, so the call is ignored and index 3 stays.
    c.swipedTo(9);
    expect(c.index).toBe(3);
  });
});

describe('in the background', () => {
  const away = (c: SlideshowController) => c.setAppActive(false);
  const back = (c: SlideshowController) => c.setAppActive(true);

  // Each row gives the steps taken before the app leaves and whether the timer must run after its
  // return. The last row goes away by itself: starting while away only notes a resume, `nextSlide`
  // clears that note, and its timeout sets it again 300 ms later. The second `away` in the test
  // body is then a no-op.
  test.each<[string, (c: SlideshowController) => void, boolean]>([
    ['the running timer stops and runs again on return', () => undefined, true],
    ['a timer a video holds stays held on return', (c) => c.stopTimer(), false],
    ['a restart pending after a next-slide move runs on return', (c) => c.nextSlide(), true],
    [
      'a video ending while away starts the timer on return, not before',
      (c) => {
        c.stopTimer();
        away(c);
        c.startTimer();
        c.nextSlide();
      },
      true,
    ],
  ])('%s', (_, before, runsOnReturn) => {
    const { c, moves } = setup(3);
    before(c);
    const moved = moves.length;
    away(c);
    expect(c.timerRunning).toBe(false);
    jest.advanceTimersByTime(10 * AUTO_ADVANCE_MS);
    expect(c.timerRunning).toBe(false);
    expect(moves.length).toBeLessThanOrEqual(moved + 1);
    // Counted again here so that the last assertion measures only moves made after the return.
    const movedAway = moves.length;
    back(c);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(c.timerRunning).toBe(runsOnReturn);
    expect(moves.length - movedAway).toBe(runsOnReturn ? 1 : 0);
  });

  test('a touch while away starts no timer; a second move away or back changes nothing', () => {
    const { c, moves } = setup(3);
    away(c);
    // Only the first call acts. The touch that follows clears the resume note and its lift sets it
    // again, so the timer waits for the return.
    away(c);
    c.touchStart();
    c.touchEnd();
    jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(moves).toEqual([]);
    back(c);
    // Ignored because the app is already active; one period later there is a single move, not two.
    back(c);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(moves.map((m) => m[0])).toEqual([1]);
  });
});

describe('holds, the pause control and reduced motion', () => {
  // Focus and hover remember that a timer was running and restart it on release; the pause control
  // starts it directly when switched off.
  test.each<[string, (c: SlideshowController) => void, (c: SlideshowController) => void]>([
    ['focus', (c) => c.hold('focus'), (c) => c.release('focus')],
    ['a pointer over it', (c) => c.hold('hover'), (c) => c.release('hover')],
    ['the pause control', (c) => c.setPaused(true), (c) => c.setPaused(false)],
  ])('%s holds the timer; gone, a fresh 5 s runs', (_what, hold, release) => {
    const { c, moves } = setup(3);
    jest.advanceTimersByTime(4000);
    hold(c);
    jest.advanceTimersByTime(30_000);
    expect(moves).toEqual([]);
    release(c);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(moves.map((m) => m[0])).toEqual([1]);
  });

  test('a touch lifted while focus stays keeps the timer held; the last hold gone, it runs', () => {
    const { c, moves } = setup(3);
    c.hold('focus');
    c.hold('hover');
    // Touching clears the remembered wish to run, and lifting restores it because focus and hover
    // still hold. Releasing hover then does nothing while focus remains; releasing focus starts
    // the interval.
    c.touchStart();
    c.touchEnd();
    c.release('hover');
    jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(moves).toEqual([]);
    c.release('focus');
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(moves.map((m) => m[0])).toEqual([1]);
  });

  test('a playing video is not restarted by a pointer leaving', () => {
    const { c, moves } = setup(3);
    c.videoShown();
    // The video has already stopped the timer, so this hold records that nothing was running and
    // the release has nothing to restart.
    c.hold('hover');
    c.release('hover');
    jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(moves).toEqual([]);
  });

  test('paused, neither a lifted touch nor the app coming back starts it', () => {
    const { c, moves } = setup(3);
    c.setPaused(true);
    c.touchStart();
    c.touchEnd();
    // Paused, there is no interval or pending restart when the app leaves, so no resume is noted
    // for the return.
    c.setAppActive(false);
    c.setAppActive(true);
    jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(moves).toEqual([]);
    expect(c.timerRunning).toBe(false);
  });

  test('reduced motion pauses for good; the control may still play it', () => {
    const { c, moves } = setup(3);
    c.setReducedMotion(true);
    expect(c.paused).toBe(true);
    jest.advanceTimersByTime(3 * AUTO_ADVANCE_MS);
    expect(moves).toEqual([]);
    // Told again (a re-render), it does not pause what the subscriber played.
    c.setPaused(false);
    // Only a change from false to true pauses, so this repeated call leaves the interval started
    // by the line above running.
    c.setReducedMotion(true);
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(moves.map((m) => m[0])).toEqual([1]);
  });

  test('focus on a slide shows it at once; focus gone, the timer runs on even past a video', () => {
    const { c, moves } = setup(3);
    c.videoShown();
    // Shows slide 1 with a 0 ms move and starts the timer the video had stopped. The focus hold
    // that follows finds it running, and so its release may start it again.
    c.focusSlide(1);
    c.hold('focus');
    expect(c.index).toBe(1);
    expect(moves).toEqual([[1, 0, 'linear']]);
    jest.advanceTimersByTime(2 * AUTO_ADVANCE_MS);
    expect(moves).toHaveLength(1);
    c.release('focus');
    jest.advanceTimersByTime(AUTO_ADVANCE_MS);
    expect(moves.map((m) => m[0])).toEqual([1, 2]);
  });
});
