/*
 * Drives the whole scanner screen with a fake camera, recogniser and haptics, and checks what it
 * answers to its caller and when. A test scripts the recogniser's readings, renders the screen,
 * then moves fake time forward so that stills are taken and frames drawn. Results are read from
 * the mocked settleResult and pop and from the calls the fakes record. The fakes are shared by all
 * tests here, so they are reset before each one.
 */
import {
  type NavigationProp,
  NavigationContext,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import * as navigation from '@/base/navigation';
import { messagesAr } from '@/l10n/messages_ar';
import { messagesKu } from '@/l10n/messages_ku';
import { fakeCamera, resetFakeCamera } from '@/platform/camera/fake';
import type { createFakeHaptics } from '@/platform/haptics/fake';
import type { FakeTextRecognizer } from '@/platform/text_recognizer/fake';

import { CameraScan } from './camera_scan';
import { frameInPreview, previewRectToImage, previewSize } from './scan_frame';
import { renderScreen, type Lang } from '@test/render_screen';

// With pop mocked, closing does not remove the screen: it stays mounted until a test unmounts it,
// which lets the tests tell closing from removal.
jest.mock('@/base/navigation', () => ({ pop: jest.fn(), settleResult: jest.fn() }));
jest.mock('@/platform/camera', () => jest.requireActual('@/platform/camera/fake'));
// jest.mock is hoisted above the imports, so the fake is created inside the factory and handed out
// beside createTextRecognizer. Tests and screen thus hold the same instance.
jest.mock('@/platform/text_recognizer', () => {
  const fake = jest.requireActual('@/platform/text_recognizer/fake').createFakeTextRecognizer();
  return { createTextRecognizer: () => fake, fake };
});
jest.mock('@/platform/haptics', () => {
  const fake = jest.requireActual('@/platform/haptics/fake').createFakeHaptics();
  return { haptics: () => fake, fake };
});

const nav = jest.mocked(navigation);
const recognizer = (jest.requireMock('@/platform/text_recognizer') as { fake: FakeTextRecognizer })
  .fake;
const haptics = (
  jest.requireMock('@/platform/haptics') as { fake: ReturnType<typeof createFakeHaptics> }
).fake;

// The stack's navigation object, as far as the scanner uses it: the back action's event.
function fakeNavigation() {
  // One listener per event name: adding a second for the same name replaces the first.
  const listeners = new Map<string, () => void>();
  const value = {
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
  };
  return {
    value: value as unknown as NavigationProp<ParamListBase>,
    // Raises the event by hand and nothing else, so the screen stays mounted afterwards. Once the
    // scanner has unsubscribed, this does nothing.
    goBack: () => listeners.get('beforeRemove')?.(),
  };
}

function renderScanner(lang: Lang = 'en') {
  const nav = fakeNavigation();
  const view = renderScreen(
    <NavigationContext.Provider value={nav.value}>
      <CameraScan />
    </NavigationContext.Provider>,
    { lang },
  );
  return { ...view, goBack: nav.goBack };
}

/**
 * 4 + 4 + 4 + 2 digits, the 14 that make a complete PIN.
 */
const PIN = ['4821', '3907', '5163', '42'];
/**
 * Long enough for one more still to be taken and read. The async form also lets promises settle
 * between timers, which the chain from still to reading needs.
 */
const nextStill = () => act(() => jest.advanceTimersByTimeAsync(900));
/**
 * Longer than one frame at 60 Hz (about 17 ms), so a callback waiting on requestAnimationFrame
 * gets to run.
 */
const drawFrame = () => act(() => jest.advanceTimersByTimeAsync(20));

// clearAllMocks empties only the jest.fn mocks; the hand-written fakes keep their state until
// reset here. The haptics list is emptied in place, so the fake goes on recording into the same
// array.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetFakeCamera();
  recognizer.reset();
  haptics.calls.length = 0;
});
afterEach(() => jest.useRealTimers());

test('the first reading of exactly 14 digits closes the scanner with them, once', async () => {
  // One entry per still: no digits, 8 digits, the full 14, then another full 14 that must stay
  // unread.
  recognizer.readings = [['PIN:'], ['4821', '3907'], PIN, ['1111', '2222', '3333', '44']];
  renderScanner();
  // The first still needs no waiting, so after this and two more stills the third reading, the
  // PIN, is in.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await nextStill();
  expect(nav.settleResult).not.toHaveBeenCalled();

  await nextStill();
  expect(nav.settleResult).not.toHaveBeenCalled(); // not before the frame is drawn
  await drawFrame();
  // The words read are drawn in the frame.
  expect(screen.getByTestId('scan-words')).toHaveTextContent('4821 3907 5163 42');
  expect(nav.settleResult.mock.calls).toEqual([['CameraScan', '48213907516342']]);
  expect(nav.pop).toHaveBeenCalledTimes(1);
  expect(haptics.calls).toEqual(['strongPulse']);

  await nextStill();
  await nextStill();
  // Two more stills would have been due by now. The count staying at 3 shows that the loop stops
  // on closing, not only on unmounting.
  expect(recognizer.calls).toHaveLength(3);
  expect(nav.pop).toHaveBeenCalledTimes(1);
});

test('the recogniser gets the frame in the pixels of the still, not of the screen', async () => {
  fakeCamera.still = { uri: 'file:///portrait.jpg', width: 1200, height: 1600 };
  renderScanner();
  await act(() => jest.advanceTimersByTimeAsync(0));
  const preview = previewSize(Dimensions.get('window'));
  expect(recognizer.calls[0]).toEqual({
    image: fakeCamera.still,
    frame: previewRectToImage(frameInPreview(preview), preview, fakeCamera.still),
  });
  // A portrait still under a wide, short preview: the frame is a band across its middle.
  const { frame } = recognizer.calls[0]!;
  // The frame keeps an equal margin of 150 on both sides of the 1200 pixels, and lies within the
  // middle half of the 1600 pixel height.
  expect(frame.left).toBe(150);
  expect(frame.right).toBe(1050);
  expect(frame.top).toBeGreaterThan(400);
  expect(frame.bottom).toBeLessThan(1200);
});

test('going back answers with nothing, and a reading after that is ignored', async () => {
  recognizer.readings = [['4821'], PIN];
  const { goBack } = renderScanner();
  await act(() => jest.advanceTimersByTimeAsync(0));
  goBack();
  expect(nav.settleResult.mock.calls).toEqual([['CameraScan']]);

  // This still would bring the full PIN, but the session has already ended, so there must be no
  // second answer, no pulse and no pop.
  await nextStill();
  await drawFrame();
  expect(nav.settleResult.mock.calls).toEqual([['CameraScan']]);
  expect(nav.pop).not.toHaveBeenCalled();
  expect(haptics.calls).toEqual([]);
});

test('with the camera refused nothing is ever read; leaving still answers with nothing', async () => {
  fakeCamera.available = false;
  recognizer.readings = [PIN];
  const { unmount } = renderScanner();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(recognizer.calls).toEqual([]);
  // No back event is raised here; the empty answer comes from the effect cleanup alone.
  unmount();
  expect(nav.settleResult.mock.calls).toEqual([['CameraScan']]);
});

describe('what the scanner tells', () => {
  test('with the camera on: hold the PIN inside the frame', () => {
    renderScanner('ku');
    // Titled in the language shown.
    expect(screen.getByText(messagesKu.scanVoucherTitle)).toBeTruthy();
    expect(screen.getByText(messagesKu.scanHint)).toBeTruthy();
    expect(screen.queryByTestId('scan-unavailable')).toBeNull();
  });

  test('refused or without a camera: the message and a way to type the PIN, not a black box', () => {
    fakeCamera.available = false;
    renderScanner('ar');
    expect(screen.getByText(messagesAr.cameraUnavailable)).toBeTruthy();
    expect(screen.queryByTestId('scan-box')).toBeNull();
    fireEvent.press(screen.getByTestId('scan-type-pin'));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('closing the scanner', () => {
  test.each([
    ['after a reading', PIN],
    ['by going back', ['4821']],
  ])('%s lets go of the recogniser and of every still taken', async (_how, reading) => {
    recognizer.readings = [reading];
    const { goBack, unmount } = renderScanner();
    // Warmed up once, as the scanner opens.
    expect(recognizer.warmUps).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await nextStill();
    await drawFrame();
    // Compares array identity, not content: only the first row passes the PIN constant itself, and
    // that case closes without help.
    if (reading !== PIN) goBack();
    // Closing alone must not release the recogniser; that waits for the unmount.
    expect(recognizer.releases).toBe(0);
    unmount();
    expect(recognizer.releases).toBe(1);
    expect(recognizer.warmUps).toBe(1);
    expect(fakeCamera.discarded).toEqual(recognizer.calls.map((c) => c.image.uri));
    // Without this, two empty lists would satisfy the comparison above.
    expect(fakeCamera.discarded.length).toBeGreaterThan(0);
  });
});
