import type { Haptics } from './port';
import { oneInstance } from '../one_instance';
import { matchesIndex } from '../port_face';

/** Test double: records each pulse asked for. */
export function createFakeHaptics(): Haptics & { calls: string[] } {
  const calls: string[] = [];
  return { calls, strongPulse: () => void calls.push('strongPulse') };
}

/** The index's factory: a new fake each call. */
export function createHaptics(): ReturnType<typeof createFakeHaptics> {
  return createFakeHaptics();
}

/** The one fake every user meets while a test swaps this file in. */
export const haptics = oneInstance(createFakeHaptics);

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
