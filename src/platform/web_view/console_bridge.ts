// Copies a page's console messages out of the page, as their text only.

import { FIND_MARKER } from './page_bridge_script';

/** Envelope of what the page posts to the app, so the page's own messages are not mistaken for ours. */
export type BridgeMessage =
  | { tarvio: 'console'; text: string }
  | { tarvio: 'done'; id: number }
  | { tarvio: 'holds'; id: number; found: boolean };

/**
 * Injected before the page's own scripts: wraps the console so that each message is also posted
 * to the app (react-native-webview has no console callback): each argument as a string, joined by
 * spaces.
 */
export const CONSOLE_WRAPPER = `(function () {
  if (window.__tarvioConsole) return;
  window.__tarvioConsole = true;
  var text = function (args) {
    var parts = [];
    for (var i = 0; i < args.length; i++) {
      var a = args[i];
      if (typeof a === 'string') { parts.push(a); continue; }
      try { parts.push(String(a)); } catch (e) { parts.push('[unprintable]'); }
    }
    return parts.join(' ');
  };
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        window.ReactNativeWebView.postMessage(JSON.stringify({ tarvio: 'console', text: text(arguments) }));
      } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
})();`;

/** Posted after a script, so the app knows it has run. */
export function doneScript(id: number): string {
  return `window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify({ tarvio: 'done', id }))});true;`;
}

/** Posts whether the page has an element the selector matches (false for a selector it refuses). */
export function holdsScript(id: number, selector: string): string {
  return `(function () {
  var found = (${FIND_MARKER})(${JSON.stringify(selector)});
  window.ReactNativeWebView.postMessage(JSON.stringify({ tarvio: 'holds', id: ${id}, found: found }));
})();
true;`;
}

export function readBridgeMessage(data: string): BridgeMessage | null {
  try {
    const m = JSON.parse(data) as Partial<BridgeMessage> | null;
    if (m?.tarvio === 'console' && typeof m.text === 'string')
      return { tarvio: 'console', text: m.text };
    if (m?.tarvio === 'done' && typeof m.id === 'number') return { tarvio: 'done', id: m.id };
    if (m?.tarvio === 'holds' && typeof m.id === 'number' && typeof m.found === 'boolean')
      return { tarvio: 'holds', id: m.id, found: m.found };
  } catch {
    // not one of ours
  }
  return null;
}
