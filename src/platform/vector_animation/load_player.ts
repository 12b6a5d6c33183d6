import { loadAnimation } from './shape_player';

/**
 * Web only: the app's own small SVG player for its shape-layer animations. It is part of the
 * start-up bundle (a few KB), where lottie-web's player was a 168 KB chunk fetched during the
 * splash. A promise, so the port's code does not change if a player is ever loaded on demand.
 */
export function loadPlayer(): Promise<{ loadAnimation: typeof loadAnimation }> {
  return Promise.resolve({ loadAnimation });
}
