import type { LayoutDirection } from './port';
import { matchesIndex } from '../port_face';

export type { LayoutDirection } from './port';

export function createLayoutDirection(): LayoutDirection {
  // A browser never swaps left and right; a dir attribute moves only start and end.
  return { keepLeftAndRight: () => undefined };
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
