import type { WebApp } from './port';
import { matchesIndex } from '../port_face';

export type { WebApp } from './port';

export interface FakeWebApp extends WebApp {
  online: boolean;
  /** What the next `takeInstallHint` answers; it then turns false, as the browser's does. */
  installHint: boolean;
  registered: number;
  /** Whether a new version waits; `announceUpdate` sets it and tells the listeners. */
  updateWaiting: boolean;
  updatesTaken: number;
  announceUpdate(): void;
  /** Changes `online` and tells the listeners, as the browser's online and offline events do. */
  setOnline(online: boolean): void;
  reset(): void;
}

export function createFakeWebApp(): FakeWebApp {
  const listeners = new Set<() => void>();
  const updateListeners = new Set<() => void>();
  const fake: FakeWebApp = {
    online: true,
    installHint: false,
    registered: 0,
    updateWaiting: false,
    updatesTaken: 0,
    announceUpdate() {
      fake.updateWaiting = true;
      updateListeners.forEach((l) => l());
    },
    setOnline(online) {
      fake.online = online;
      listeners.forEach((l) => l());
    },
    reset() {
      fake.online = true;
      fake.installHint = false;
      fake.registered = 0;
      fake.updateWaiting = false;
      fake.updatesTaken = 0;
      listeners.clear();
      updateListeners.clear();
    },
    isOnline: () => fake.online,
    onOnlineChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeInstallHint() {
      const shown = fake.installHint;
      fake.installHint = false;
      return shown;
    },
    registerServiceWorker() {
      fake.registered += 1;
    },
    onUpdateWaiting(listener) {
      updateListeners.add(listener);
      if (fake.updateWaiting) listener();
      return () => updateListeners.delete(listener);
    },
    takeUpdate() {
      fake.updatesTaken += 1;
    },
    precacheLater: () => undefined,
    reloadWhenChunkGone: () => undefined,
    loadSharedChunkOnDemand: () => undefined,
  };
  return fake;
}

/** The one instance `createWebApp` gives while a test mocks the port with this file. */
export const fakeWebApp = createFakeWebApp();

export function createWebApp(): WebApp {
  return fakeWebApp;
}

export const webApp = (): FakeWebApp => fakeWebApp;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
