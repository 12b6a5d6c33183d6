import { useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { CONSOLE_WRAPPER, doneScript, readBridgeMessage } from './console_bridge';
import type { WebViewProps } from './port';

export type { WebViewHandle, WebViewProps } from './port';

// react-native-webview has no local-storage call; the page's own API does it.
const CLEAR_STORAGE = 'try { window.localStorage.clear(); } catch (e) {}\ntrue;';
// Every URL goes to shouldStartLoad; the library's default would open other schemes outside.
const ALL_ORIGINS = ['*'];

/** Android: react-native-webview. */
export function WebView({
  sourceUrl,
  backgroundColor,
  onConsoleMessage,
  onLoadEnd,
  shouldStartLoad,
  style,
  testID,
  ref,
}: WebViewProps): ReactNode {
  const inner = useRef<NativeWebView>(null);
  const pending = useRef(new Map<number, () => void>());
  const nextId = useRef(1);
  const pageLoaded = useRef(false);
  // Asked before any page is there: cleared at the start of the first page, before its scripts.
  const [clearAtStart, setClearAtStart] = useState(false);

  useImperativeHandle(ref, () => ({
    runScript(js) {
      return new Promise<void>((resolve) => {
        const view = inner.current;
        if (!view) return resolve();
        const id = nextId.current++;
        pending.current.set(id, resolve);
        // The script goes in as it is; a second one reports that it has run (or thrown).
        view.injectJavaScript(js);
        view.injectJavaScript(doneScript(id));
      });
    },
    clearCache() {
      inner.current?.clearCache?.(true);
    },
    clearLocalStorage() {
      if (pageLoaded.current) inner.current?.injectJavaScript(CLEAR_STORAGE);
      else setClearAtStart(true);
    },
  }));

  useEffect(() => {
    const waiting = pending.current;
    // Gone with the view: nothing will report back.
    return () => {
      waiting.forEach((resolve) => resolve());
      waiting.clear();
    };
  }, []);

  return (
    <NativeWebView
      ref={inner}
      testID={testID}
      source={{ uri: sourceUrl }}
      style={[{ backgroundColor }, style]}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      injectedJavaScriptBeforeContentLoaded={
        clearAtStart ? `${CONSOLE_WRAPPER}\n${CLEAR_STORAGE}` : CONSOLE_WRAPPER
      }
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url)}
      onLoad={(e) => {
        pageLoaded.current = true;
        if (clearAtStart) setClearAtStart(false);
        onLoadEnd?.(e.nativeEvent.url);
      }}
      // Load errors are ignored: no error screen of the library's own, the page stays as it is.
      onError={(e) => e.preventDefault()}
      onMessage={(e: WebViewMessageEvent) => {
        const message = readBridgeMessage(e.nativeEvent.data);
        if (message?.tarvio === 'console') onConsoleMessage?.(message.text);
        else if (message?.tarvio === 'done') {
          pending.current.get(message.id)?.();
          pending.current.delete(message.id);
        }
      }}
    />
  );
}
