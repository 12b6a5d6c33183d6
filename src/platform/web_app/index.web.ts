import { SHARED_CHUNK_META, type WebApp } from './port';
import { oneInstance } from '../one_instance';
import { matchesIndex } from '../port_face';

export type { WebApp } from './port';

/** Kept in the browser's own storage: the app's key-value store is emptied at every start. */
const HINT_SHOWN_KEY = 'tarvio.installHintShown';
/** Written by scripts/export_web.sh at the root of the build. */
const SERVICE_WORKER = '/sw.js';
/** Set for the tab once it reloaded for a lost chunk, so a broken deploy cannot loop it. */
const RELOADED_KEY = 'tarvio.reloadedForChunk';
/** How often a tab left open asks whether a new version was deployed. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

// One registration per page, whichever port object asks.
let registration: ServiceWorkerRegistration | undefined;
const updateListeners = new Set<() => void>();
const updateWaiting = (): boolean =>
  registration?.waiting != null && navigator.serviceWorker.controller !== null;

function watchForUpdates(reg: ServiceWorkerRegistration): void {
  registration = reg;
  const tell = (): void => {
    if (updateWaiting()) updateListeners.forEach((l) => l());
  };
  tell();
  reg.addEventListener('updatefound', () => {
    const worker = reg.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') tell();
    });
  });
  const check = (): void => void reg.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_MS);
}

/**
 * A chunk loader that reloads the page once when a chunk fails to load because the server no
 * longer has it (404), which is what a new deploy does to an old page's chunks. Any other failure
 * (no connection) stays the caller's.
 */
export function withReloadOnGoneChunk(
  load: LoadChunk,
  isGone: (path: string) => Promise<boolean>,
  reload: () => void,
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
): LoadChunk {
  return async (path) => {
    try {
      await load(path);
      storage.removeItem(RELOADED_KEY);
    } catch (e) {
      if (storage.getItem(RELOADED_KEY) === null && (await isGone(path))) {
        storage.setItem(RELOADED_KEY, path);
        reload();
        // The page is going: nothing waiting on this chunk should show a failure first.
        return new Promise<void>(() => undefined);
      }
      throw e;
    }
  };
}

async function chunkGone(path: string): Promise<boolean> {
  try {
    return (await fetch(path, { method: 'HEAD', cache: 'no-store' })).status === 404;
  } catch {
    return false;
  }
}

interface SafariNavigator {
  /** Safari's flag for a page opened from the home screen. */
  standalone?: boolean;
}

/** Safari on iOS and iPadOS (which says it is a Mac with touch); not Chrome, Firefox or Edge there. */
export function isIosSafari(userAgent: string, maxTouchPoints: number): boolean {
  const apple =
    /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  return apple && /Safari\//.test(userAgent) && !/CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent);
}

type LoadChunk = (path: string) => Promise<void>;

/** A part of the shared chunk, and the chunks that need it. */
export interface SharedPart {
  path: string;
  usedBy: ReadonlySet<string>;
}

/**
 * A chunk loader that fetches the parts of the shared chunk a chunk needs beside it, in
 * parallel: chunks only define modules, so a part need only be in before the import resolves.
 * Metro's loader fetches a path once and again only after a failure: one fetch of each in all.
 */
export function withSharedChunk(load: LoadChunk, parts: readonly SharedPart[]): LoadChunk {
  return async (path) => {
    const needed = parts.filter((part) => part.usedBy.has(path)).map((part) => load(part.path));
    await Promise.all([...needed, load(path)]);
  };
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

/** Metro's loader of on-demand chunks, set before any module of the app runs. */
function metroLoaderKey(): string {
  return `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
}

function standalone(): boolean {
  return (
    (navigator as SafariNavigator).standalone === true ||
    window.matchMedia?.('(display-mode: standalone)').matches === true
  );
}

export function createWebApp(): WebApp {
  return {
    isOnline: () => navigator.onLine !== false,
    onOnlineChange(listener) {
      window.addEventListener('online', listener);
      window.addEventListener('offline', listener);
      return () => {
        window.removeEventListener('online', listener);
        window.removeEventListener('offline', listener);
      };
    },
    takeInstallHint() {
      if (!isIosSafari(navigator.userAgent, navigator.maxTouchPoints ?? 0) || standalone())
        return false;
      try {
        if (localStorage.getItem(HINT_SHOWN_KEY) !== null) return false;
        localStorage.setItem(HINT_SHOWN_KEY, new Date().toISOString());
        return true;
      } catch {
        // Storage refused (private browsing): better no hint than one at every start.
        return false;
      }
    },
    registerServiceWorker() {
      // The development server has no service worker, and one there would serve stale bundles.
      if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
      const register = () => {
        navigator.serviceWorker
          .register(SERVICE_WORKER)
          .then(watchForUpdates)
          .catch((e: unknown) => {
            console.warn(
              `service worker not registered: ${e instanceof Error ? e.message : String(e)}`,
            );
          });
      };
      if (document.readyState === 'complete') register();
      else window.addEventListener('load', register, { once: true });
    },
    onUpdateWaiting(listener) {
      updateListeners.add(listener);
      if (updateWaiting()) listener();
      return () => updateListeners.delete(listener);
    },
    takeUpdate() {
      const waiting = registration?.waiting;
      if (!waiting) return;
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
        once: true,
      });
      // The worker Workbox writes takes over on this message.
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    precacheLater() {
      // The worker's own script (sw-later-*.js) knows the list; a page without one asks nothing.
      void navigator.serviceWorker?.ready
        .then((reg) => reg.active?.postMessage({ type: 'PRECACHE_LATER' }))
        .catch(() => undefined);
    },
    reloadWhenChunkGone() {
      const loaders = globalThis as unknown as Record<string, LoadChunk | undefined>;
      const key = metroLoaderKey();
      const load = loaders[key];
      if (typeof load !== 'function') return;
      let storage: Storage;
      try {
        storage = sessionStorage;
      } catch {
        return;
      }
      loaders[key] = withReloadOnGoneChunk(load, chunkGone, () => location.reload(), storage);
    },
    loadSharedChunkOnDemand() {
      const parts = Array.from(
        document.querySelectorAll(`meta[name="${SHARED_CHUNK_META}"]`),
      ).flatMap((meta): SharedPart[] => {
        const path = meta.getAttribute('content');
        const usedBy = new Set<string>(
          meta.getAttribute('data-used-by')?.split(' ').filter(Boolean),
        );
        return path ? [{ path, usedBy }] : [];
      });
      const key = metroLoaderKey();
      const loaders = globalThis as unknown as Record<string, LoadChunk | undefined>;
      const load = loaders[key];
      if (parts.length === 0 || typeof load !== 'function') return;
      loaders[key] = withSharedChunk(load, parts);
    },
  };
}

/** The app's one WebApp, made on first use. */
export const webApp = oneInstance(createWebApp);

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
