import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { allowOnly } from '../../../modules/web-view-guard';
import { CONSOLE_WRAPPER, doneScript, holdsScript, readBridgeMessage } from './console_bridge';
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
  onLoadFailed,
  shouldStartLoad,
  allowedOrigins,
  pageScript = '',
  style,
  title,
  testID,
  ref,
}: WebViewProps): ReactNode {
  const inner = useRef<NativeWebView>(null);
  const pending = useRef(new Map<number, () => void>());
  const asked = useRef(new Map<number, (found: boolean) => void>());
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
    pageHolds(selector) {
      return new Promise<boolean>((resolve) => {
        const view = inner.current;
        if (!view) return resolve(true);
        const id = nextId.current++;
        asked.current.set(id, resolve);
        view.injectJavaScript(holdsScript(id, selector));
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

  // Handed to the native view once it is there, and again as each page starts (a no-op once held).
  const domain = allowedOrigins?.domain;
  const loopbackHttp = allowedOrigins?.loopbackHttp ?? false;
  const guard = useCallback(() => {
    if (domain === undefined || !inner.current) return;
    allowOnly(inner.current, domain, loopbackHttp).catch((e: unknown) =>
      // The JavaScript rule still holds; only the wait for it is back.
      console.warn(
        `web view: origins not held natively: ${e instanceof Error ? e.message : String(e)}`,
      ),
    );
  }, [domain, loopbackHttp]);
  useEffect(guard, [guard]);

  useEffect(() => {
    const waiting = pending.current;
    const questions = asked.current;
    // Gone with the view: nothing will report back.
    return () => {
      waiting.forEach((resolve) => resolve());
      waiting.clear();
      questions.forEach((resolve) => resolve(true));
      questions.clear();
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
      onLoadStart={guard}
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
      // No error screen of the library's own: the screen says what failed.
      onError={(e) => {
        e.preventDefault();
        onLoadFailed?.();
      }}
      onHttpError={() => onLoadFailed?.()}
      onMessage={(e: WebViewMessageEvent) => {
        const message = readBridgeMessage(e.nativeEvent.data);
        if (message?.tarvio === 'console') onConsoleMessage?.(message.text);
        else if (message?.tarvio === 'done') {
          pending.current.get(message.id)?.();
          pending.current.delete(message.id);
        } else if (message?.tarvio === 'holds') {
          asked.current.get(message.id)?.(message.found);
          asked.current.delete(message.id);
        }
      }}
    />
  );
}
