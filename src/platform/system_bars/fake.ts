import type { SystemBars } from './port';
import { matchesIndex } from '../port_face';

export function createFakeSystemBars(): SystemBars & { calls: string[] } {
  const calls: string[] = [];
  return { calls, setDarkStyle: (c) => void calls.push(`dark ${c}`) };
}

/** The index's factory: a new fake each call. */
export function createSystemBars(): ReturnType<typeof createFakeSystemBars> {
  return createFakeSystemBars();
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
