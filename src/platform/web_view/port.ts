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
  /** The text of each message the page writes to its console. */
  onConsoleMessage?: (text: string) => void;
  /** A page has finished loading (not called for pages that failed to load). */
  onLoadEnd?: (url: string) => void;
  /** Asked before the page navigates; false refuses the navigation silently. */
  shouldStartLoad: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export interface WebViewHandle {
  /** Runs a script at the top level of the current page; settles once it has run. Never rejects. */
  runScript(js: string): Promise<void>;
  /** Empties the web view's cache, memory and disk. */
  clearCache(): void;
  /** Empties the page's local storage (the next page's, if none has loaded yet). */
  clearLocalStorage(): void;
}
