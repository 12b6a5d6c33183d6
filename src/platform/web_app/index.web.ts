import { SHARED_CHUNK_META, type WebApp } from './port';
import { oneInstance } from '../one_instance';
import { matchesIndex } from '../port_face';

export type { WebApp } from './port';

/** Kept in the browser's own storage: the app's key-value store is emptied at every start. */
const HINT_SHOWN_KEY = 'tarvio.installHintShown';
/** Written by scripts/export_web.sh at the root of the build. */
const SERVICE_WORKER = '/sw.js';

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

/**
 * A chunk loader that fetches the shared chunk beside each chunk that uses it, in parallel:
 * chunks only define modules, so the shared one need only be in before the import resolves.
 * Metro's loader fetches a path once and again only after a failure: one fetch in all.
 */
export function withSharedChunk(
  load: LoadChunk,
  shared: string,
  usedBy: ReadonlySet<string>,
): LoadChunk {
  return async (path) => {
    await Promise.all(usedBy.has(path) ? [load(shared), load(path)] : [load(path)]);
  };
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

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
        navigator.serviceWorker.register(SERVICE_WORKER).catch((e: unknown) => {
          console.warn(
            `service worker not registered: ${e instanceof Error ? e.message : String(e)}`,
          );
        });
      };
      if (document.readyState === 'complete') register();
      else window.addEventListener('load', register, { once: true });
    },
    loadSharedChunkOnDemand() {
      const meta = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
      const shared = meta?.getAttribute('content');
      const usedBy = new Set(meta?.getAttribute('data-used-by')?.split(' ').filter(Boolean));
      // Metro's loader of on-demand chunks, set before any module of the app runs.
      const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
      const loaders = globalThis as unknown as Record<string, LoadChunk | undefined>;
      const load = loaders[key];
      if (!shared || typeof load !== 'function') return;
      loaders[key] = withSharedChunk(load, shared, usedBy);
    },
  };
}

/** The app's one WebApp, made on first use. */
export const webApp = oneInstance(createWebApp);

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
