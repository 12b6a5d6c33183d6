/*
 * Runs the script texts of the bridge in a `node:vm` context that plays the page, then decodes
 * what they post with `readBridgeMessage`, so the writing and the reading side are checked against
 * each other. Each test builds its own context, because the wrapper leaves a flag on `window`. The
 * last group skips the page and hands raw strings to the reader.
 */
import { createContext, Script } from 'node:vm';

import { CONSOLE_WRAPPER, doneScript, holdsScript, readBridgeMessage } from './console_bridge';

describe('the console wrapper injected into the page', () => {
  function pageWithWrapper() {
    const posted: string[] = [];
    const printed: unknown[][] = [];
    const console = Object.fromEntries(
      ['log', 'info', 'warn', 'error', 'debug'].map((l) => [
        l,
        (...a: unknown[]) => printed.push(a),
      ]),
    );
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    };
    const context = createContext({ window, console, JSON, String });
    const run = (js: string) => new Script(js).runInContext(context);
    run(CONSOLE_WRAPPER);
    return { posted, printed, run };
  }

  it('posts the text of each message and still prints it in the page', () => {
    const page = pageWithWrapper();
    // Arguments go through `String`, not JSON: 48.7 becomes "48.7" and the object "[object
    // Object]", joined by single spaces.
    page.run(
      `console.log('download', 48.7, 'Mbps'); console.error({ a: 1 }); console.warn(null, undefined, true);`,
    );
    expect(page.posted.map(readBridgeMessage)).toEqual([
      { tarvio: 'console', text: 'download 48.7 Mbps' },
      { tarvio: 'console', text: '[object Object]' },
      { tarvio: 'console', text: 'null undefined true' },
    ]);
    expect(page.printed).toHaveLength(3);
  });

  it('wraps only once when injected again into the same page', () => {
    const page = pageWithWrapper();
    // The second run finds `window.__tarvioConsole` set and returns. Without that check it would
    // wrap the wrapper, and one log call would post two messages.
    page.run(CONSOLE_WRAPPER);
    page.run(`console.log('once')`);
    expect(page.posted).toHaveLength(1);
  });

  it('reports a script as run with the id it was given', () => {
    const page = pageWithWrapper();
    page.run(doneScript(7));
    expect(readBridgeMessage(page.posted[0]!)).toEqual({ tarvio: 'done', id: 7 });
  });

  it('reports whether the page holds the marker, a selector it refuses reading as no', () => {
    const posted: string[] = [];
    const document = {
      querySelector: (s: string) => {
        // A real page also throws here, so the script has to turn the exception into an answer;
        // otherwise the question with id 2 would get none.
        if (s === '[[') throw new SyntaxError('not a selector');
        return s === '#figures[data-run]' ? {} : null;
      },
    };
    const window = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
    const context = createContext({ window, document, JSON });
    ['#figures[data-run]', '#speedtest-start', '[['].forEach((selector, i) =>
      new Script(holdsScript(i, selector)).runInContext(context),
    );
    expect(posted.map(readBridgeMessage)).toEqual([
      { tarvio: 'holds', id: 0, found: true },
      { tarvio: 'holds', id: 1, found: false },
      { tarvio: 'holds', id: 2, found: false },
    ]);
  });
});

describe('messages from the page', () => {
  // In order: not JSON, a console message without text, an id that is a string, JSON null, and an
  // array with no `tarvio` field.
  it.each(['hello', '{"tarvio":"console"}', '{"tarvio":"done","id":"7"}', 'null', '[]'])(
    'ignores what is not ours: %s',
    (data) => {
      expect(readBridgeMessage(data)).toBeNull();
    },
  );
});
