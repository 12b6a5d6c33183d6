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
  pageScript = '',
  style,
  title,
  testID,
  ref,
}: WebViewProps): ReactNode {
  const inner = useRef<NativeWebView>(null);
  const pending = useRef(new Map<number, () => void>());
  const nextId = useRef(1);
  const pageLoaded = useRef(false);
  // Asked before any page is there: cleared at the start of the first page and again at its end.
  const [clearAtStart, setClearAtStart] = useState(false);
  // Before the page's own scripts: the console copy, then the page script.
  const startScripts = pageScript ? `${CONSOLE_WRAPPER}\n${pageScript}` : CONSOLE_WRAPPER;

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
      accessibilityLabel={title}
      source={{ uri: sourceUrl }}
      style={[{ backgroundColor }, style]}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      // Evaluated when the page starts (onPageStarted), which on Android can come after the page's own
      // scripts or miss the new page: what must hold is run again once the page has loaded.
      injectedJavaScriptBeforeContentLoaded={
        clearAtStart ? `${startScripts}\n${CLEAR_STORAGE}` : startScripts
      }
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url)}
      onLoad={(e) => {
        pageLoaded.current = true;
        // Scripts run in the order given, so these come before anything onLoadEnd asks for.
        inner.current?.injectJavaScript(`${startScripts}\ntrue;`);
        if (clearAtStart) {
          inner.current?.injectJavaScript(CLEAR_STORAGE);
          setClearAtStart(false);
        }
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
