import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createPageBridge, frameSandbox, type PageBridge } from './page_bridge';
import type { WebViewProps } from './port';
import { matchesIndex } from '../port_face';

export type { WebViewHandle, WebViewProps } from './port';

function originOf(url: string): string {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return '';
  }
}

/** The frame's first, empty document, before its page: readable, being of the app's own origin. */
function holdsBlank(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    return false;
  }
}

/**
 * Web: an iframe, whose page the app can neither read nor script. The page is recognised and
 * coloured through the page bridge it carries (`page_bridge_script.ts`); a page that loads and
 * does not announce itself is reported as failed. Which sites it may go to is held by the app's
 * Content-Security-Policy (`frame-src`) and the bridge; console copies, the page script and local
 * storage are out of reach.
 */
export function WebView({
  sourceUrl,
  backgroundColor,
  onLoadEnd,
  onLoadFailed,
  pageColours,
  title,
  style,
  testID,
  ref,
}: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onLoadEnd, onLoadFailed, pageColours });
  useLayoutEffect(() => {
    latest.current = { onLoadEnd, onLoadFailed, pageColours };
  });
  const [origin] = useState(() => originOf(sourceUrl));
  const bridge = useRef<PageBridge | null>(null);

  // Before the frame can have loaded anything.
  useLayoutEffect(() => {
    const made = createPageBridge({
      origin,
      frameWindow: () => frame.current?.contentWindow,
      colours: () => latest.current.pageColours,
      onAnnounced: (url) => latest.current.onLoadEnd?.(url),
      onSilent: () => latest.current.onLoadFailed?.(),
    });
    bridge.current = made;
    const receive = (e: MessageEvent) => made.receive(e);
    window.addEventListener('message', receive);
    return () => {
      window.removeEventListener('message', receive);
      made.close();
      bridge.current = null;
    };
  }, [origin]);

  useImperativeHandle(ref, () => ({
    async runScript() {
      // A page of another origin cannot be scripted from here; it colours itself (pageColours).
    },
    pageHolds: (selector) => bridge.current?.holds(selector) ?? Promise.resolve(false),
    clearCache() {
      // A page cannot empty the browser's cache.
    },
    clearLocalStorage() {
      // The page's storage is its origin's, out of the app's reach.
    },
  }));

  return (
    <View style={[styles.box, { backgroundColor }, style]} testID={testID}>
      <iframe
        ref={frame}
        src={sourceUrl}
        title={title}
        onLoad={() => {
          if (!holdsBlank(frame.current)) bridge.current?.loaded();
        }}
        sandbox={frameSandbox(origin, window.location.origin)}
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
