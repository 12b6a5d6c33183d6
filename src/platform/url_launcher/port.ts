/**
 * Hands a link to the platform. `openExternal` and `openInApp` return at once and report no
 * failure; `launchApp` tells whether the app opened.
 */
export interface UrlLauncher {
  /** Default mode: the app that handles the scheme (chat apps, the dialler, the browser). */
  openExternal(url: string): void;
  /** A web page in the in-app browser. */
  openInApp(url: string): void;
  /**
   * An app's link (chat apps, the dialler), told whether it opened: false when no app takes the
   * scheme, the launch was refused, or (web) the page is still in view after `LAUNCH_WAIT_MS`.
   */
  launchApp(url: string): Promise<boolean>;
}

/** How long the web side waits for the page to be hidden by the app it launched. */
export const LAUNCH_WAIT_MS = 2000;

/** Schemes the app may hand over; anything else (javascript:, data:, file:) is dropped. */
export const WEB_SCHEMES = ['http:', 'https:'] as const;
export const APP_SCHEMES = ['whatsapp:', 'viber:', 'tg:', 'tel:'] as const;

export type LinkKind = 'web' | 'app' | 'refused';

/** Which way a link is opened, by its scheme (compared case-insensitively). */
export function linkKind(url: string): LinkKind {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url.trim());
  const scheme = match?.[1]?.toLowerCase();
  if (scheme === undefined) return 'refused';
  if ((WEB_SCHEMES as readonly string[]).includes(scheme)) return 'web';
  if ((APP_SCHEMES as readonly string[]).includes(scheme)) return 'app';
  return 'refused';
}
