/** The page's meta tag naming the chunk the on-demand screens share (scripts/defer_shared_chunk.ts). */
export const SHARED_CHUNK_META = 'shared-chunk';

/** What only the installable web app has; on the phone each answer is the neutral one. */
export interface WebApp {
  /** False while the browser knows it has no connection. */
  isOnline(): boolean;
  /** Called on every change of `isOnline`; returns the function that stops it. */
  onOnlineChange(listener: () => void): () => void;
  /**
   * Whether to show the "Add to Home Screen" hint: Safari on an iPhone or iPad (which has no
   * install prompt), not opened from the home screen, and never shown before. Asking counts as
   * showing: a later start answers false.
   */
  takeInstallHint(): boolean;
  /** Registers the export's service worker once the page has loaded; nothing without one. */
  registerServiceWorker(): void;
  /**
   * Calls `listener` once a new version of the app is installed and waits for this one to let it
   * take over (at once when one already waits); returns the function that stops it.
   */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting version take over, then reloads the page onto it. */
  takeUpdate(): void;
  /**
   * Home is idle: the service worker now caches the screens' chunks its first install left out,
   * so those screens open without a connection too.
   */
  precacheLater(): void;
  /**
   * A chunk of this version that the server no longer has (a newer version was deployed) makes
   * the page reload once onto the new version, instead of failing the screen that asked for it.
   */
  reloadWhenChunkGone(): void;
  /**
   * Fetches each part of the chunk that on-demand chunks share (home's part, the screens' part)
   * beside the first chunk that needs it, where the build took it out of the page's start-up
   * scripts; nothing otherwise.
   */
  loadSharedChunkOnDemand(): void;
}
