import type { LayoutDirection } from './port';

export type { LayoutDirection } from './port';

export function createLayoutDirection(): LayoutDirection {
  // A browser never swaps left and right; a dir attribute moves only start and end.
  return { keepLeftAndRight: () => undefined };
}
