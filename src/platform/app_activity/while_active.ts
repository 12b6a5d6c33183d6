import type { AppActivity } from './port';

/**
 * Runs `start` while the app is in the foreground: the stop it returns is called when the app goes
 * to the background, and `start` runs again when it comes back. Returns the stop for good.
 */
export function whileActive(activity: AppActivity, start: () => () => void): () => void {
  let stop: (() => void) | undefined;
  const follow = (active: boolean) => {
    if (active && !stop) stop = start();
    else if (!active && stop) {
      const running = stop;
      stop = undefined;
      running();
    }
  };
  const off = activity.subscribe(follow);
  follow(activity.isActive());
  return () => {
    off();
    follow(false);
  };
}
