import type { Haptics } from './port';
import { oneInstance } from '../one_instance';
import { matchesIndex } from '../port_face';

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

/** The app's one Haptics, made on first use. */
export const haptics = oneInstance(createHaptics);

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
