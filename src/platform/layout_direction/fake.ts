/*
 * Records each call by name, so a test can check it was made.
 */
import type { LayoutDirection } from './port';

export function createFakeLayoutDirection(): LayoutDirection & { calls: string[] } {
  const calls: string[] = [];
  return { calls, keepLeftAndRight: () => void calls.push('keepLeftAndRight') };
}
