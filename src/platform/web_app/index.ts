import type { WebApp } from './port';
import { oneInstance } from '../one_instance';

export type { WebApp } from './port';

/** Android: an installed app with its own connection handling; nothing to do here. */
export function createWebApp(): WebApp {
  return {
    isOnline: () => true,
    onOnlineChange: () => () => undefined,
    takeInstallHint: () => false,
    registerServiceWorker: () => undefined,
    // Updates come from the store, whole; the bundle has no chunks to lose.
    onUpdateWaiting: () => () => undefined,
    takeUpdate: () => undefined,
    precacheLater: () => undefined,
    reloadWhenChunkGone: () => undefined,
    // One bundle on the phone: nothing is split.
    loadSharedChunkOnDemand: () => undefined,
  };
}

/** The app's one WebApp, made on first use. */
export const webApp = oneInstance(createWebApp);
