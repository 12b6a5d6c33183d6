import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './port';

export type { Haptics } from './port';

export function createHaptics(): Haptics {
  return {
    strongPulse() {
      // The pulse is not awaited, so a rejection is swallowed here rather than left unhandled.
      ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
    },
  };
}
