import type { Assistive } from './port';

/** Records what the app asked for. */
export const announced: string[] = [];

export const assistive: Assistive = {
  announce: (text) => void announced.push(text),
  opening: () => undefined,
  closed: () => undefined,
  menuKeys: () => () => undefined,
};
