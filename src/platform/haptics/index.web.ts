import type { Haptics } from './port';

export type { Haptics } from './port';

const PULSE_MS = 80;

export function createHaptics(): Haptics {
  return {
    strongPulse() {
      // Missing on desktop browsers and iOS Safari; there it is simply no pulse.
      if (typeof navigator !== 'undefined') navigator.vibrate?.(PULSE_MS);
    },
  };
}
