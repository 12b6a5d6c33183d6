import { matchesIndex } from '../port_face';
import type { Assistive } from './port';

/** Records what the app asked for. */
export const announced: string[] = [];

export const assistive: Assistive = {
  announce: (text) => void announced.push(text),
  opening: () => undefined,
  closed: () => undefined,
  menuKeys: () => () => undefined,
};

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
