import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemBars } from './port';

export type { SystemBars } from './port';

export function createSystemBars(): SystemBars {
  return {
    setDarkStyle(color) {
      setStatusBarStyle('light');
      NavigationBar.setStyle('dark');
      // Edge to edge, the bars are transparent: the colour shows through from the root view.
      SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
    },
  };
}
