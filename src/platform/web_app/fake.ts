import type { WebApp } from './port';
import { matchesIndex } from '../port_face';

export type { WebApp } from './port';

export interface FakeWebApp extends WebApp {
  online: boolean;
  /** What the next `takeInstallHint` answers; it then turns false, as the browser's does. */
  installHint: boolean;
  registered: number;
  /** Changes `online` and tells the listeners, as the browser's online and offline events do. */
  setOnline(online: boolean): void;
  reset(): void;
}

export function createFakeWebApp(): FakeWebApp {
  const listeners = new Set<() => void>();
  const fake: FakeWebApp = {
    online: true,
    installHint: false,
    registered: 0,
    setOnline(online) {
      fake.online = online;
      listeners.forEach((l) => l());
    },
    reset() {
      fake.online = true;
      fake.installHint = false;
      fake.registered = 0;
      listeners.clear();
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
