/*
 * Copies text through expo-clipboard, turning a failure into false.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './port';

export type { Clipboard } from './port';

export const clipboard: Clipboard = {
  async copyText(text) {
    try {
      // Without the await, a rejection would escape this catch.
      return await setStringAsync(text);
    } catch {
      return false;
    }
  },
};

export const { copyText } = clipboard;
