import { useImperativeHandle, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { wrapConsole } from './console_bridge';
import type { WebViewProps } from './port';
import { matchesIndex } from '../port_face';

export type { WebViewHandle, WebViewProps } from './port';

/** The frame's window when its page shares the app's origin; null when the browser keeps it apart. */
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow;
    // Reading the location throws for a page of another origin.
    return win && win.location.href && win.document ? win : null;
  } catch {
    return null;
  }
}

interface NavigateEvent extends Event {
  destination: { url: string };
  cancelable: boolean;
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void;
}

/**
 * Holds a same-origin page to the navigation rule: the Navigation API catches links, forms and
 * scripted navigations where the browser has it; link clicks and form posts are checked besides.
 */
function guardNavigation(win: Window, allow: (url: string) => boolean): void {
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener('navigate', (e) => {
    if (e.cancelable && !allow(e.destination.url)) e.preventDefault();
  });
  const doc = win.document;
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link) return;
      if (!allow(link.href)) {
        e.preventDefault();
      } else if (link.target && link.target !== '_self') {
        // No other windows: an allowed link opens in the frame whatever its target says.
        e.preventDefault();
        win.location.assign(link.href);
      }
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (e) => {
      const form = e.target as HTMLFormElement | null;
      if (form && !allow(form.action)) e.preventDefault();
    },
    true,
  );
  win.open = (url?: string | URL) => {
    const href = url === undefined ? '' : new URL(String(url), win.location.href).href;
    if (href && allow(href)) win.location.assign(href);
    return null;
  };
}

/**
 * Whether the frame holds no page of its server: an HTTP error answer, or (for a page of the
 * app's own origin, which should be readable) the browser's own error page, which is not.
 */
function loadFailed(win: Window | null, sourceUrl: string): boolean {
  if (!win) {
    try {
      return new URL(sourceUrl, window.location.href).origin === window.location.origin;
    } catch {
      return false;
    }
  }
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  return (entry?.responseStatus ?? 0) >= 400;
}

/** Runs a script at the page's top level, as the native web view runs scripts. */
function runInPage(doc: Document, js: string): void {
  const script = doc.createElement('script');
  script.textContent = js;
  (doc.head ?? doc.documentElement).appendChild(script);
  script.remove();
}

/**
 * Web: an iframe. Scripts, the console copy and the navigation rule reach only a page that shares
 * the app's origin (the stand-in's page does); a page of another origin is shown as it is. The
 * sandbox keeps any page from opening windows or navigating the app itself.
 */
export function WebView({
  sourceUrl,
  backgroundColor,
  onConsoleMessage,
  onLoadEnd,
  onLoadFailed,
  shouldStartLoad,
  pageScript,
  title,
  style,
  testID,
  ref,
}: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onConsoleMessage, onLoadEnd, onLoadFailed, shouldStartLoad, pageScript });
  useLayoutEffect(() => {
    latest.current = { onConsoleMessage, onLoadEnd, onLoadFailed, shouldStartLoad, pageScript };
  });

  useImperativeHandle(ref, () => ({
    async runScript(js) {
      const doc = sameOriginWindow(frame.current)?.document;
      if (doc) runInPage(doc, js);
    },
    async pageHolds(selector) {
      const doc = sameOriginWindow(frame.current)?.document;
      if (!doc) return true;
      try {
        return doc.querySelector(selector) !== null;
      } catch {
        return false;
      }
    },
    clearCache() {
      // A page cannot empty the browser's cache.
    },
    clearLocalStorage() {
      // A page this code can reach shares the app's origin, so its storage is the app's own
      // (the device id, the language); clearing it would wipe those. Other origins are out of reach.
    },
  }));

  const onLoad = () => {
    const win = sameOriginWindow(frame.current);
    if (win?.location.href === 'about:blank') return;
    if (loadFailed(win, sourceUrl)) {
      latest.current.onLoadFailed?.();
      return;
    }
    if (win) {
      wrapConsole((win as Window & typeof globalThis).console, (text) =>
        latest.current.onConsoleMessage?.(text),
      );
      guardNavigation(win, (url) => latest.current.shouldStartLoad(url));
      // A browser gives no hook before the page's own scripts; it runs once the page has loaded.
      if (latest.current.pageScript) runInPage(win.document, latest.current.pageScript);
    }
    latest.current.onLoadEnd?.(win ? win.location.href : sourceUrl);
  };

  return (
    <View style={[styles.box, { backgroundColor }, style]} testID={testID}>
      <iframe
        ref={frame}
        src={sourceUrl}
        title={title}
        onLoad={onLoad}
        sandbox="allow-scripts allow-same-origin allow-forms"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
