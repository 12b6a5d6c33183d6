import type { LayoutDirection } from './port';
import { matchesIndex } from '../port_face';

export function createFakeLayoutDirection(): LayoutDirection & { calls: string[] } {
  const calls: string[] = [];
  return { calls, keepLeftAndRight: () => void calls.push('keepLeftAndRight') };
}

/** The index's factory: a new fake each call. */
export function createLayoutDirection(): ReturnType<typeof createFakeLayoutDirection> {
  return createFakeLayoutDirection();
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
