/*
 * Covers three helpers of the web build: telling iOS Safari from other browsers, fetching shared
 * chunks along with the chunk that needs them, and reloading the page when a chunk is gone from
 * the server. The loaders are wrappers around a load function, so each test passes in its own
 * loader, server check, reload and storage, and no network or real page is involved. The reload
 * tests share one rule, a mark in storage that limits reloading to one attempt until a load
 * succeeds.
 */
import { isIosSafari, withReloadOnGoneChunk, withSharedChunk } from './index.web';

/**
 * All four strings contain `Safari`, so that word alone decides nothing; Chrome on the iPhone
 * differs from Safari there by `CriOS` in place of `Version`.
 */
const UA = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/138.0.7204.119 Mobile/15E148 Safari/604.1',
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36',
};

describe('the install hint is for Safari on an iPhone or iPad only', () => {
  // The third column is the number of touch points. The same Mac string gives true with 5 and
  // false with 0, so that number alone decides between the iPad and the Mac.
  it.each([
    ['Safari on an iPhone', UA.iPhoneSafari, 5, true],
    // iPadOS Safari says it is a Mac; only the touch screen tells.
    ['Safari on an iPad', UA.macSafari, 5, true],
    ['Safari on a Mac', UA.macSafari, 0, false],
    ['Chrome on an iPhone', UA.iPhoneChrome, 5, false],
    // Chrome on Android has its own install prompt.
    ['Chrome on Android', UA.androidChrome, 5, false],
  ])('%s', (_, ua, touchPoints, expected) => {
    expect(isIosSafari(ua, touchPoints)).toBe(expected);
  });
});

describe('on-demand chunks bring the shared chunk with them', () => {
  it('fetches both in parallel and settles only when both are in', async () => {
    // Keeps each path's resolve function, so the test chooses the order in which the chunks
    // arrive.
    const pending = new Map<string, () => void>();
    const load = jest.fn(
      (path: string) => new Promise<void>((resolve) => pending.set(path, resolve)),
    );
    let settled = false;
    const loader = withSharedChunk(load, [{ path: '/shared.js', usedBy: new Set(['/screen.js']) }]);
    const loading = loader('/screen.js').then(() => {
      settled = true;
    });
    // Checked while neither load has resolved: had the loader waited for the shared chunk first,
    // `/screen.js` would be absent here.
    expect(load.mock.calls.map(([p]) => p)).toEqual(['/shared.js', '/screen.js']);
    // The requested chunk arrives first, which alone must not settle the import.
    pending.get('/screen.js')?.();
    await Promise.resolve();
    expect(settled).toBe(false);
    pending.get('/shared.js')?.();
    await loading;
    expect(settled).toBe(true);
  });

  // Home's part and the screens' part: each chunk fetches the parts it needs and no other.
  it.each([
    ['home', ['/home-part.js', '/home.js']],
    ['form', ['/home-part.js', '/screens-part.js', '/form.js']],
    ['list', ['/screens-part.js', '/list.js']],
    ['client', ['/client.js']],
  ])('the %s chunk fetches what it needs of each part', async (name, fetched) => {
    const load = jest.fn((_path: string) => Promise.resolve());
    // `/form.js` is in both sets, so it fetches both parts, in list order, and then itself: three
    // loads. `/client.js` is in neither and fetches only itself.
    const parts = [
      { path: '/home-part.js', usedBy: new Set(['/home.js', '/form.js']) },
      { path: '/screens-part.js', usedBy: new Set(['/form.js', '/list.js']) },
    ];
    await withSharedChunk(load, parts)(`/${name}.js`);
    expect(load.mock.calls.map(([p]) => p)).toEqual(fetched);
  });

  it('fails the import when the shared chunk cannot be fetched', async () => {
    // The screen's own chunk loads fine, so the rejection can come only from the shared one.
    const load = (path: string) =>
      path === '/shared.js' ? Promise.reject(new Error('offline')) : Promise.resolve();
    await expect(
      withSharedChunk(load, [{ path: '/shared.js', usedBy: new Set(['/screen.js']) }])(
        '/screen.js',
      ),
    ).rejects.toThrow('offline');
  });
});

describe('a chunk a new deploy removed reloads the page once', () => {
  // Answers null for an absent key, as browser storage does.
  function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
    const m = new Map<string, string>();
    return {
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, v),
      removeItem: (k) => void m.delete(k),
    };
  }
  // Turns the outcome into a word, so a promise that stays open can be asserted too: after 20 ms
  // without an answer it counts as `pending`.
  const settled = async (p: Promise<void>): Promise<string> =>
    Promise.race([
      p.then(
        () => 'loaded',
        () => 'failed',
      ),
      new Promise<string>((r) => setTimeout(() => r('pending'), 20)),
    ]);

  // `pending` is the wanted outcome when a reload is under way: the caller sees no failure on a
  // page about to be replaced. If the chunk is not gone, or a reload was already tried, the error
  // reaches the caller instead.
  it.each([
    // load fails?, the server says gone?, reloaded before?, outcome, reloads
    ['a chunk that loads', false, false, false, 'loaded', 0],
    ['gone from the server', true, true, false, 'pending', 1],
    ['gone again after the reload: no loop', true, true, true, 'failed', 0],
    ['no connection: the caller shows it', true, false, false, 'failed', 0],
  ])('%s', async (_name, fails, gone, before, outcome, reloads) => {
    const storage = memoryStorage();
    // The mark names a different chunk from the one loaded below, so any earlier mark holds back
    // the reload, not just one for the same path.
    if (before) storage.setItem('tarvio.reloadedForChunk', '/x.js');
    const reload = jest.fn();
    const load = withReloadOnGoneChunk(
      () => (fails ? Promise.reject(new Error('chunk')) : Promise.resolve()),
      () => Promise.resolve(gone),
      reload,
      storage,
    );
    expect(await settled(load('/_expo/static/js/web/RechargeView-0f.js'))).toBe(outcome);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('a load after the reload clears the mark, so a later deploy reloads again', async () => {
    const storage = memoryStorage();
    storage.setItem('tarvio.reloadedForChunk', '/x.js');
    // The server check would answer gone, but the load succeeds, and that success is what removes
    // the mark.
    await withReloadOnGoneChunk(
      () => Promise.resolve(),
      () => Promise.resolve(true),
      jest.fn(),
      storage,
    )('/y.js');
    expect(storage.getItem('tarvio.reloadedForChunk')).toBeNull();
  });
});
