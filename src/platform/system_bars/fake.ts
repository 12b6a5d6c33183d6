/*
 * Records each requested colour in calls, for example "dark #000000".
 */
import type { SystemBars } from './port';

export function createFakeSystemBars(): SystemBars & { calls: string[] } {
  const calls: string[] = [];
  return { calls, setDarkStyle: (c) => void calls.push(`dark ${c}`) };
}
