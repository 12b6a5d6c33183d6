import type { AppCheck } from './port';
import { matchesIndex } from '../port_face';

export type { AppCheck } from './port';

/** Web: the push back end is the stand-in, which attests nothing. */
export function createAppCheck(): AppCheck {
  return { activate: async () => undefined };
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
