import { I18nManager } from 'react-native';

import type { LayoutDirection } from './port';

export type { LayoutDirection } from './port';

export function createLayoutDirection(): LayoutDirection {
  return {
    keepLeftAndRight() {
      // Stored by React Native and read each time it lays out the root view: from the next layout
      // of this run, and from the start of every later one.
      I18nManager.swapLeftAndRightInRTL(false);
    },
  };
}
