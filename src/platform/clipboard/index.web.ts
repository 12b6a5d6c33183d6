import { matchesIndex } from '../port_face';
import type { Clipboard } from './port';

export type { Clipboard } from './port';

// The async clipboard needs a secure context (loopback counts) and the tap's user activation.
export const clipboard: Clipboard = {
  async copyText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export const { copyText } = clipboard;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
