/*
 * Runs the injected console wrapper and the report script in a `node:vm` context that plays the
 * page, then reads what they posted with `readBridgeMessage`. That checks the strings that run in
 * the page against the parser that runs in the app. The last group hands the parser strings
 * directly, without a page.
 */
import { createContext, Script } from 'node:vm';

import { CONSOLE_WRAPPER, consoleText, doneScript, readBridgeMessage } from './console_bridge';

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
    // Later `run` calls share this context, so the mark the wrapper leaves on `window` is still
    // there for a second injection.
    const context = createContext({ window, console, JSON, String });
    const run = (js: string) => new Script(js).runInContext(context);
    run(CONSOLE_WRAPPER);
    return { posted, printed, run };
  }

  it('posts the text of each message and still prints it in the page', () => {
    const page = pageWithWrapper();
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

  // The text rule exists twice, in the injected string and in `consoleText`; this keeps them
  // equal, here at 'a 1 2,3 null'.
  it('gives the same text as the web copy', () => {
    const page = pageWithWrapper();
    page.run(`console.info('a', 1, [2, 3], null)`);
    expect(readBridgeMessage(page.posted[0]!)).toEqual({
      tarvio: 'console',
      text: consoleText(['a', 1, [2, 3], null]),
    });
  });

  // Without the mark on `window` the second wrapper would wrap the first, and one log would be
  // posted twice.
  it('wraps only once when injected again into the same page', () => {
    const page = pageWithWrapper();
    page.run(CONSOLE_WRAPPER);
    page.run(`console.log('once')`);
    expect(page.posted).toHaveLength(1);
  });

  it('reports a script as run with the id it was given', () => {
    const page = pageWithWrapper();
    page.run(doneScript(7));
    expect(readBridgeMessage(page.posted[0]!)).toEqual({ tarvio: 'done', id: 7 });
  });
});

describe('messages from the page', () => {
  // These cover text that is not JSON, a console message without text, an id that is a string, and
  // JSON with no envelope at all.
  it.each(['hello', '{"tarvio":"console"}', '{"tarvio":"done","id":"7"}', 'null', '[]'])(
    'ignores what is not ours: %s',
    (data) => {
      expect(readBridgeMessage(data)).toBeNull();
    },
  );
});
