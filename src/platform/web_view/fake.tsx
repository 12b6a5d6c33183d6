import { useImperativeHandle, useLayoutEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './port';
import { matchesIndex } from '../port_face';

export type { WebViewHandle, WebViewProps } from './port';

export type WebViewCall =
  | { call: 'mount'; sourceUrl: string; backgroundColor: string }
  | { call: 'runScript'; js: string }
  | { call: 'clearCache' }
  | { call: 'clearLocalStorage' }
  | { call: 'unmount' };

/** What was asked of the fake web view, oldest first. */
export const webViewCalls: WebViewCall[] = [];

/** The props of the web view now mounted, so a test can play the page's side. */
export let mountedWebView: WebViewProps | undefined;

/** How runScript settles and what pageHolds finds; tests may hold them back or change them. */
export const fakeScripts = {
  run: (): Promise<void> => Promise.resolve(),
  holds: (_selector: string): Promise<boolean> => Promise.resolve(true),
};

export function resetFakeWebView(): void {
  webViewCalls.length = 0;
  mountedWebView = undefined;
  fakeScripts.run = () => Promise.resolve();
  fakeScripts.holds = () => Promise.resolve(true);
}

/** Test double: a plain box that records every call and keeps its props for the test. */
export function WebView(props: WebViewProps): ReactNode {
  const { ref, style, testID } = props;
  useLayoutEffect(() => {
    mountedWebView = props;
  });
  useImperativeHandle(ref, () => ({
    runScript(js) {
      webViewCalls.push({ call: 'runScript', js });
      return fakeScripts.run();
    },
    pageHolds(selector) {
      return fakeScripts.holds(selector);
    },
    clearCache() {
      webViewCalls.push({ call: 'clearCache' });
    },
    clearLocalStorage() {
      webViewCalls.push({ call: 'clearLocalStorage' });
    },
  }));
  useLayoutEffect(() => {
    webViewCalls.push({
      call: 'mount',
      sourceUrl: props.sourceUrl,
      backgroundColor: props.backgroundColor,
    });
    return () => {
      webViewCalls.push({ call: 'unmount' });
      mountedWebView = undefined;
    };
    // Recorded once, as a native view is created once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={style} testID={testID} />;
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
