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
