/*
 * Runs the web and the Android animation on the same props, each over a mock of its player, and
 * checks which commands reach that player and when onAnimationFinish fires. The mocks write to two
 * module-level records, mockWebLoads and mockNative, and the tests read those. No mock plays
 * frames or keeps time: a test ends a pass by hand, through item.complete() on the web and
 * finishPass on Android.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Component } from 'react';

// Lint's resolver takes './index' for the web file; Jest resolves it to index.tsx.
// eslint-disable-next-line import/no-duplicates
import { VectorAnimation as AndroidAnimation } from './index';
// eslint-disable-next-line import/no-duplicates
import { VectorAnimation as WebAnimation } from './index.web';
import type { VectorAnimationProps, VectorAnimationSource } from './port';

// The web player, as the web implementation sees it.
interface MockItem {
  calls: string[];
  complete(): void;
}
/**
 * Jest lifts the jest.mock calls above the imports and lets a factory use outer variables only if
 * their names start with "mock". The array is touched when loadAnimation runs, by which time it is
 * set.
 */
const mockWebLoads: { options: Record<string, unknown>; item: MockItem }[] = [];
jest.mock('./load_player', () => ({
  loadPlayer: async () => ({
    loadAnimation(options: Record<string, unknown>) {
      const calls: string[] = [];
      // Completing before a listener is registered does nothing; a later 'complete' listener
      // replaces the earlier one.
      let onComplete = () => {};
      const item = {
        calls,
        // The arrow looks up onComplete at call time. Passing onComplete itself would fix the
        // empty starting function here, and no pass would ever end.
        complete: () => onComplete(),
        setSpeed: (s: number) => calls.push(`speed ${s}`),
        setDirection: (d: number) => calls.push(`direction ${d}`),
        play: () => calls.push('play'),
        destroy: () => calls.push('destroy'),
        addEventListener: (name: string, cb: () => void) => {
          if (name === 'complete') onComplete = cb;
          return () => {};
        },
      };
      mockWebLoads.push({ options, item });
      return item;
    },
  }),
}));

// lottie-react-native's view, as seen by the Android implementation.
const mockNative: { props: Record<string, unknown>[]; plays: number[][] } = {
  props: [],
  plays: [],
};
jest.mock('lottie-react-native', () => {
  // React is required inside the factory, since the lifted factory cannot count on the file's
  // imports; the imported Component serves only as a type.
  class MockLottieView extends (jest.requireActual('react') as { Component: typeof Component })
    .Component<Record<string, unknown>> {
    play(...frames: number[]) {
      mockNative.plays.push(frames);
    }
    override render() {
      // Each render adds an entry, so the last one holds the current props and callbacks.
      mockNative.props.push(this.props);
      return null;
    }
  }
  return { __esModule: true, default: MockLottieView };
});

/**
 * An empty animation is enough, as nothing draws it. Its range, 0 to 120, comes back in the
 * Android bounce test as the frames to play.
 */
const source: VectorAnimationSource = {
  v: '5.7.4',
  fr: 60,
  ip: 0,
  op: 120,
  w: 10,
  h: 10,
  assets: [],
  layers: [],
};

function props(overrides: Partial<VectorAnimationProps>): VectorAnimationProps {
  return { source, loop: true, autoPlay: true, mode: 'forward', resizeMode: 'cover', ...overrides };
}

describe('web VectorAnimation', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    mockWebLoads.length = 0;
  });

  async function mount(p: VectorAnimationProps) {
    const view = render(<WebAnimation {...p} />);
    // The player arrives through a promise, so the load is recorded only some time after render
    // returns.
    await waitFor(() => expect(mockWebLoads).toHaveLength(1));
    return { view, load: mockWebLoads[0]! };
  }

  it('bounce reverses at each end and keeps going when looping', async () => {
    const onAnimationFinish = jest.fn();
    const { load } = await mount(props({ mode: 'bounce', onAnimationFinish }));
    // The player's own loop would jump back to the start instead of reversing.
    expect(load.options.loop).toBe(false);
    act(() => load.item.complete());
    act(() => load.item.complete());
    act(() => load.item.complete());
    // The first call, which sets the speed, is skipped. Three ends of pass then give three turns:
    // back, forward, back.
    expect(load.item.calls.slice(1)).toEqual([
      'direction -1',
      'play',
      'direction 1',
      'play',
      'direction -1',
      'play',
    ]);
    expect(onAnimationFinish).not.toHaveBeenCalled();
  });

  it('bounce without loop goes there and back once, then finishes', async () => {
    const onAnimationFinish = jest.fn();
    const { load } = await mount(props({ mode: 'bounce', loop: false, onAnimationFinish }));
    act(() => load.item.complete());
    act(() => load.item.complete());
    // The second end adds no command: the pass back was the last one, so it reports the finish
    // instead.
    expect(load.item.calls.slice(1)).toEqual(['direction -1', 'play']);
    expect(onAnimationFinish).toHaveBeenCalledTimes(1);
  });

  it('forward without loop finishes on the last frame', async () => {
    const onAnimationFinish = jest.fn();
    const { load } = await mount(props({ loop: false, resizeMode: 'contain', onAnimationFinish }));
    expect(load.options).toMatchObject({
      loop: false,
      autoplay: true,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    act(() => load.item.complete());
    expect(load.item.calls).toEqual(['speed 1']);
    expect(onAnimationFinish).toHaveBeenCalledTimes(1);
  });

  it('covers with the player looping, and gives the player its own copy of the data', async () => {
    const { load } = await mount(props({ speed: 2 }));
    expect(load.options).toMatchObject({
      loop: true,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    expect(load.options.animationData).toEqual(source);
    // Equal content in a different object: what the player writes on its top-level data does not
    // reach the caller's source.
    expect(load.options.animationData).not.toBe(source);
    expect(load.item.calls).toEqual(['speed 2']);
  });

  it('destroys the player on unmount, and never starts one after it', async () => {
    const { view, load } = await mount(props({}));
    view.unmount();
    expect(load.item.calls).toContain('destroy');

    // Drops the first mount's load, so that the count below is about the second mount alone.
    mockWebLoads.length = 0;
    render(<WebAnimation {...props({})} />).unmount();
    // Lets the pending promises settle; without this wait the check would pass before a late load
    // had a chance to show.
    await act(async () => {});
    expect(mockWebLoads).toHaveLength(0);
  });
});

describe('Android VectorAnimation', () => {
  beforeEach(() => {
    mockNative.props.length = 0;
    mockNative.plays.length = 0;
  });

  // Takes the handler from the latest render, as a bounce may have rendered again since the
  // previous pass.
  const finishPass = (isCancelled = false) =>
    act(() => (mockNative.props.at(-1)!.onAnimationFinish as (c: boolean) => void)(isCancelled));

  it('bounce plays the frames backwards, then forwards again', () => {
    render(<AndroidAnimation {...props({ mode: 'bounce' })} />);
    expect(mockNative.props.at(-1)).toMatchObject({
      loop: false,
      autoPlay: true,
      resizeMode: 'cover',
    });
    finishPass();
    finishPass();
    finishPass(true); // cancelled: not an end of pass
    expect(mockNative.plays).toEqual([
      [120, 0],
      [0, 120],
    ]);
  });

  it('forward without loop reports the end once', () => {
    const onAnimationFinish = jest.fn();
    render(<AndroidAnimation {...props({ loop: false, onAnimationFinish })} />);
    finishPass();
    // The first pass is started by the autoPlay prop, so play() is called only for further passes.
    expect(mockNative.plays).toEqual([]);
    expect(onAnimationFinish).toHaveBeenCalledTimes(1);
  });
});
