import type { AppActivity } from './port';
import { whileActive } from './while_active';
import { matchesIndex } from '../port_face';

export type { AppActivity } from './port';

let active = true;
const listeners = new Set<(active: boolean) => void>();

/** Test double: in the foreground until a test moves it with `setAppActive`. */
export const appActivity: AppActivity = {
  isActive: () => active,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const whileAppActive = (start: () => () => void): (() => void) =>
  whileActive(appActivity, start);

/** Moves the app to the foreground (true) or the background, telling every listener. */
export function setAppActive(next: boolean): void {
  if (next === active) return;
  active = next;
  [...listeners].forEach((l) => l(next));
}

/** Back in the foreground, with no listener left. */
export function resetFakeAppActivity(): void {
  active = true;
  listeners.clear();
}

/** How many listen now; a test checks that a removed component let go. */
export const listenerCount = (): number => listeners.size;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
