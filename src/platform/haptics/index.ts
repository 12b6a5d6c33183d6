/*
 * Plays a heavy impact through expo-haptics, behind one shared instance.
 */
import * as ExpoHaptics from 'expo-haptics';

import { oneInstance } from '../one_instance';
import type { Haptics } from './port';

export type { Haptics } from './port';

export function createHaptics(): Haptics {
  return {
    strongPulse() {
      // Nobody waits for the pulse; the catch keeps a failed one from becoming an unhandled
      // rejection.
      ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
    },
  };
}

/** The app's one Haptics, made on first use. */
export const haptics = oneInstance(createHaptics);
