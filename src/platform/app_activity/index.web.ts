import type { AppActivity } from './port';
import { whileActive } from './while_active';
import { matchesIndex } from '../port_face';

export type { AppActivity } from './port';

const visible = () => document.visibilityState !== 'hidden';

/** Browser: the page's visibility (a hidden tab, a minimised window, a locked phone). */
export const appActivity: AppActivity = {
  isActive: visible,
  subscribe(listener) {
    let last = visible();
    const changed = () => {
      const now = visible();
      if (now === last) return;
      last = now;
      listener(now);
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

export const whileAppActive = (start: () => () => void): (() => void) =>
  whileActive(appActivity, start);

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
