/**
 * Whether the app is in the foreground: on the phone, its window is shown; in a browser, its page
 * is visible.
 */
export interface AppActivity {
  isActive(): boolean;
  /** Calls `listener` on each move between foreground and background. Returns the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
}
