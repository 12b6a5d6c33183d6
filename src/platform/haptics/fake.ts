import type { Haptics } from './port';

/** Test double: records each pulse asked for. */
export function createFakeHaptics(): Haptics & { calls: string[] } {
  const calls: string[] = [];
  return { calls, strongPulse: () => void calls.push('strongPulse') };
}
