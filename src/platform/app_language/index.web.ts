import { matchesIndex } from '../port_face';
import type { AppLanguage } from './port';

export type { AppLanguage } from './port';

/** The web: a page has no per-app language of the system; none is read, nothing is written. */
export function createAppLanguage(): AppLanguage {
  return {
    systemChoice: () => undefined,
    setSystemChoice() {},
  };
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
