/*
 * Renders the Android adapter over a mocked react-native-webview and plays the native side. The
 * mock keeps the props of the latest render; tests call the handlers among them as the library
 * would, and read the scripts the adapter injected from `injectJavaScript`. That record is shared
 * by the whole file, so it is emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { CONSOLE_WRAPPER } from './console_bridge';
import { WebView } from './index';
import type { WebViewHandle } from './port';

// react-native-webview as far as this adapter uses it: its props, and the calls made on its ref.
const mockNative = {
  props: {} as Record<string, unknown>,
  injectJavaScript: jest.fn<void, [string]>(),
  clearCache: jest.fn<void, [boolean]>(),
};
// Jest hoists this call above the imports, so the factory takes React from inside itself and
// touches `mockNative` only at render, when the constant exists.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: Record<string, unknown> & { ref?: unknown }) => {
      // Replaced at each render, so a test that changes the adapter's state must read the props
      // again afterwards.
      mockNative.props = props;
      useImperativeHandle(props.ref as never, () => ({
        injectJavaScript: mockNative.injectJavaScript,
        clearCache: mockNative.clearCache,
      }));
      return null;
    },
  };
});

const mockAllowOnly = jest.fn((..._args: [unknown, string, boolean]) => Promise.resolve());
jest.mock('../../../modules/web-view-guard', () => ({
  // The arrow looks `mockAllowOnly` up when called. Naming it directly would read the constant
  // while `./index` is being imported, before it is set.
  allowOnly: (...args: [unknown, string, boolean]) => mockAllowOnly(...args),
}));

type Handler = (e: unknown) => void;
/**
 * Takes the handler from the latest props, and the async `act` lets state updates and settled
 * promises through before the test goes on.
 */
const call = (name: string, e: unknown) => act(async () => (mockNative.props[name] as Handler)(e));
const message = (data: unknown) =>
  call('onMessage', { nativeEvent: { data: JSON.stringify(data) } });

function mount(overrides: Partial<Parameters<typeof WebView>[0]> = {}) {
  const ref = createRef<WebViewHandle>();
  const onLoadEnd = jest.fn();
  const onConsoleMessage = jest.fn();
  const shouldStartLoad = jest.fn((url: string) => url.startsWith('https://ok.example/'));
  render(
    <WebView
      ref={ref}
      sourceUrl="https://ok.example/"
      backgroundColor="#141414"
      title="Speed Test"
      onLoadEnd={onLoadEnd}
      onConsoleMessage={onConsoleMessage}
      shouldStartLoad={shouldStartLoad}
      {...overrides}
    />,
  );
  // `handle` is a function because the adapter builds a new handle at each render; a stored one
  // could be out of date.
  return { handle: () => ref.current!, onLoadEnd, onConsoleMessage };
}

beforeEach(() => {
  // `mockReset` also drops an implementation set by a test, such as the one that records order;
  // `mockClear` would keep it.
  mockNative.injectJavaScript.mockReset();
  mockNative.clearCache.mockClear();
});

describe('native web view', () => {
  it('is set up with the page, its colour, no zoom, no windows, and every URL asked of the rule', () => {
    mount();
    expect(mockNative.props).toMatchObject({
      source: { uri: 'https://ok.example/' },
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      setBuiltInZoomControls: false,
      originWhitelist: ['*'],
      injectedJavaScriptBeforeContentLoaded: CONSOLE_WRAPPER,
    });
    const decide = mockNative.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'https://ok.example/next' })).toBe(true);
    // The allowed name appears only in the query, so the prefix rule refuses it.
    expect(decide({ url: 'https://elsewhere.example/?ok.example' })).toBe(false);
  });

  it('hands the native view the allowed origins at mount and as each page starts', async () => {
    // Not covered by `beforeEach`, so the count is started afresh here.
    mockAllowOnly.mockClear();
    mount({ allowedOrigins: { domain: 'ok.example', loopbackHttp: false } });
    // The native view's own ref: the module finds its tag.
    expect(mockAllowOnly.mock.calls).toEqual([
      [
        expect.objectContaining({ injectJavaScript: mockNative.injectJavaScript }),
        'ok.example',
        false,
      ],
    ]);
    await call('onLoadStart', { nativeEvent: { url: 'https://ok.example/' } });
    expect(mockAllowOnly).toHaveBeenCalledTimes(2);
    // Without origins nothing is asked of the native side.
    mockAllowOnly.mockClear();
    // This second view has no `allowedOrigins`, so its domain is undefined and the guard returns
    // early. `mockNative.props` now belongs to this view.
    mount();
    await call('onLoadStart', { nativeEvent: { url: 'https://ok.example/' } });
    expect(mockAllowOnly).not.toHaveBeenCalled();
  });

  it('settles a script only once the page has reported it as run', async () => {
    const { handle } = mount();
    let settled = false;
    const done = handle()
      .runScript('document.title = "x"')
      .then(() => (settled = true));
    // Both injections are already recorded, as a promise's executor runs at once: first the script
    // as given, then the one that reports its id.
    const [script, report] = mockNative.injectJavaScript.mock.calls.map((c) => c[0]);
    expect(script).toBe('document.title = "x"');
    // The envelope was stringified twice, once as JSON and once as a string literal in the script.
    // With id 1 the first parse gives the text {"tarvio":"done","id":1} and the second the object.
    const id = (
      JSON.parse(JSON.parse(/postMessage\((.*)\);true;$/.exec(report!)![1]!)) as { id: number }
    ).id;
    // No script waits under this id, so the report is dropped and the promise stays open.
    await message({ tarvio: 'done', id: id + 1 });
    expect(settled).toBe(false);
    await message({ tarvio: 'done', id });
    await done;
    expect(settled).toBe(true);
  });

  it('passes console texts on, and page loads but not load errors', async () => {
    const { onConsoleMessage, onLoadEnd } = mount();
    await message({ tarvio: 'console', text: 'hello' });
    // Not JSON, so the reader returns null and the console listener stays at one call.
    await call('onMessage', { nativeEvent: { data: 'a message of the page itself' } });
    expect(onConsoleMessage.mock.calls).toEqual([['hello']]);
    const error = { preventDefault: jest.fn(), nativeEvent: { url: 'https://ok.example/' } };
    await call('onError', error);
    expect(error.preventDefault).toHaveBeenCalled();
    expect(onLoadEnd).not.toHaveBeenCalled();
    await call('onLoad', { nativeEvent: { url: 'https://ok.example/done' } });
    expect(onLoadEnd).toHaveBeenCalledWith('https://ok.example/done');
  });

  it('runs the page script and a clear asked before the first page at its start and again at its end', async () => {
    const guard = 'window.guarded = true;\ntrue;';
    const { handle, onLoadEnd } = mount({ pageScript: guard });
    // Injections and `onLoadEnd` go into one list, which makes their order relative to each other
    // visible.
    const order: string[] = [];
    mockNative.injectJavaScript.mockImplementation((js) => void order.push(js));
    onLoadEnd.mockImplementation(() => void order.push('onLoadEnd'));
    // With no page loaded yet the clear only sets state; `act` applies the render that adds it to
    // the start script.
    await act(async () => handle().clearLocalStorage());
    expect(mockNative.injectJavaScript).not.toHaveBeenCalled();
    const atStart = mockNative.props.injectedJavaScriptBeforeContentLoaded as string;
    expect(atStart.startsWith(`${CONSOLE_WRAPPER}\n${guard}`)).toBe(true);
    expect(atStart).toMatch(/localStorage\.clear\(\)/);

    // The start can miss the page on Android: at its end the same again, before the screen's scripts.
    await call('onLoad', { nativeEvent: { url: 'https://ok.example/' } });
    expect(order).toEqual([
      expect.stringContaining(guard),
      expect.stringMatching(/localStorage\.clear\(\)/),
      'onLoadEnd',
    ]);
    expect(order[0]).toContain(CONSOLE_WRAPPER);
    // The first load used the clear up. Were it still in the start script, each later page would
    // lose its storage too.
    expect(mockNative.props.injectedJavaScriptBeforeContentLoaded).toBe(
      `${CONSOLE_WRAPPER}\n${guard}`,
    );

    // Later pages are not cleared; a clear asked now runs in the page.
    order.length = 0;
    await call('onLoad', { nativeEvent: { url: 'https://ok.example/next' } });
    expect(order).toEqual([expect.stringContaining(guard), 'onLoadEnd']);
    handle().clearLocalStorage();
    // Index 2 follows the two entries of the second page: the clear was injected directly, as a
    // page has loaded.
    expect(order[2]).toMatch(/localStorage\.clear\(\)/);
  });

  it('empties the cache with its disk files', () => {
    const { handle } = mount();
    handle().clearCache();
    expect(mockNative.clearCache).toHaveBeenCalledWith(true);
  });
});
