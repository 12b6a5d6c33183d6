// Every test runs with the committed demo profile unless it swaps in its own.
import { setSettingsForTests } from '@/settings';
import demo from './config/demo.json';
import type { Profile } from '@/config/profile';

setSettingsForTests(demo as unknown as Profile);

// React Native races each layout animation against a timer as long as the animation; a test that
// ends right after a button press left that timer running, and its Jest worker could not exit.
jest.mock('react-native/Libraries/LayoutAnimation/LayoutAnimation', () => {
  const actual = jest.requireActual('react-native/Libraries/LayoutAnimation/LayoutAnimation');
  const configureNext = (_config: unknown, onAnimationDidEnd?: () => void) => onAnimationDidEnd?.();
  const now = (onAnimationDidEnd?: () => void) => configureNext(undefined, onAnimationDidEnd);
  return {
    __esModule: true,
    default: { ...actual.default, configureNext, easeInEaseOut: now, linear: now, spring: now },
  };
});

// The phone's MD5 is a native module's; every test gets the same digest in JavaScript
// (src/platform/md5/md5.test.ts holds the two to the same answers).
jest.mock('@/platform/md5', () => jest.requireActual('@/platform/md5/fake'));
