import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import type { SystemBars } from './port';

export type { SystemBars } from './port';

export function createSystemBars(): SystemBars {
  return {
    setDarkStyle(color) {
      // "light" names the colour of the icons and buttons, not of the bar.
      setStatusBarStyle('light');
      NavigationBar.setStyle('light');
      // Edge to edge, the bars are transparent: the colour shows through from the root view.
      SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
    },
  };
}
