import type { AppCheck } from './port';

export type { AppCheck } from './port';

/** Web: the push back end is the stand-in, which attests nothing. */
export function createAppCheck(): AppCheck {
  return { activate: async () => undefined };
}
