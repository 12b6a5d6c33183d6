import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity } from './port';
import { whileActive } from './while_active';

export type { AppActivity } from './port';

// Android knows foreground and background only; an unknown state at start counts as shown.
const shown = (state: AppStateStatus) => state !== 'background';

/** Android: React Native's app state. */
export const appActivity: AppActivity = {
  isActive: () => shown(AppState.currentState),
  subscribe(listener) {
    let last = shown(AppState.currentState);
    const sub = AppState.addEventListener('change', (state) => {
      const now = shown(state);
      if (now === last) return;
      last = now;
      listener(now);
    });
    return () => sub.remove();
  },
};

export const whileAppActive = (start: () => () => void): (() => void) =>
  whileActive(appActivity, start);
