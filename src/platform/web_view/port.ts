import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A web page in the app. JavaScript is on, zoom is off, and the page cannot open windows of its own.
 */
export interface WebViewProps {
  /** Loaded once, when the view is created. */
  sourceUrl: string;
  /** Behind the page, before and while it paints. */
  backgroundColor: string;
  /** The text of each message the page writes to its console (Android; the web cannot see it). */
  onConsoleMessage?: (text: string) => void;
  /**
   * A page has finished loading (not called for pages that failed to load). On the web: a page
   * that announced itself through its bridge, from the origin of `sourceUrl`.
   */
  onLoadEnd?: (url: string) => void;
  /**
   * The page could not be had: the load failed, or its server answered with an HTTP error. On the
   * web: a page loaded and did not announce itself within a few seconds.
   */
  onLoadFailed?: () => void;
  /**
   * Asked before the page navigates; false refuses the navigation silently. Android: the web
   * build's frame is held by the app's Content-Security-Policy (`frame-src`) instead.
   */
  shouldStartLoad: (url: string) => boolean;
  /**
   * The origins the page may navigate to, held by the native view itself, which refuses any other at
   * once instead of waiting for `shouldStartLoad` (answered from JavaScript, where the platform gives
   * up waiting after a moment): https on `domain` or its subdomains, plain http on a loopback host
   * with `loopbackHttp`. `shouldStartLoad` is still asked about the rest.
   */
  allowedOrigins?: { domain: string; loopbackHttp: boolean };
  /**
   * Run in each page: before the page's own scripts where the platform manages it, and again once
   * the page has loaded, so it must install itself only once. For guards the page must not escape.
   * Android only: the web cannot run it in a page of another origin.
   */
  pageScript?: string;
  /**
   * Colours ("#RRGGBB") for a page the app cannot script, which colours itself when told (the web
   * build's frame, through the page bridge). Android ignores it: the app runs its scripts there.
   */
  pageColours?: { background: string; text: string };
  /** What the page is, in the current language, for a screen reader. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export interface WebViewHandle {
  /**
   * Runs a script at the top level of the current page; settles once it has run. Never rejects.
   * The web build cannot script its frame's page: there it settles at once, having run nothing.
   */
  runScript(js: string): Promise<void>;
  /**
   * Whether the current page has an element that the CSS selector matches. On the web the page's
   * bridge answers; a page without one, or that does not answer in time, gives false.
   * Never rejects.
   */
  pageHolds(selector: string): Promise<boolean>;
  /** Empties the web view's cache, memory and disk. */
  clearCache(): void;
  /**
   * Empties the page's local storage. Asked before any page has loaded, it is emptied as the first
   * page starts (where the platform manages that before the page's scripts) and again once it has
   * loaded, before anything else runs in it.
   */
  clearLocalStorage(): void;
}
