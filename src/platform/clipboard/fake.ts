import { matchesIndex } from '../port_face';
import type { Clipboard } from './port';

export type { Clipboard } from './port';

/** Every text copied, oldest first. */
export const copied: string[] = [];

export function resetFakeClipboard(): void {
  copied.length = 0;
}

/** Test double: keeps what was copied. */
export const clipboard: Clipboard = {
  async copyText(text) {
    copied.push(text);
    return true;
  },
};

export const { copyText } = clipboard;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
