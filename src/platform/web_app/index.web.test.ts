/*
 * Tests two functions of the web implementation that take their inputs as arguments, so neither a
 * browser nor Metro's real loader is needed. The first decides from the user agent and the touch
 * points who gets the install hint; the second wraps a chunk loader so that the shared chunk comes
 * along.
 */
import { isIosSafari, withSharedChunk } from './index.web';

/**
 * Each of these strings contains "Safari/", so that word alone decides nothing. The iPhone Chrome
 * one is told apart by "CriOS", and the Android one by naming no Apple device.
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
  it.each([
    ['Safari on an iPhone', UA.iPhoneSafari, 5, true],
    // iPadOS Safari says it is a Mac; only the touch screen tells.
    ['Safari on an iPad', UA.macSafari, 5, true],
    ['Safari on a Mac', UA.macSafari, 0, false],
    ['Chrome on an iPhone', UA.iPhoneChrome, 5, false],
    // Chrome on Android has its own install prompt.
    ['Chrome on Android', UA.androidChrome, 5, false],
  ])('%s', (_, ua, touchPoints, expected) => {
    // The same Mac string gives true with 5 touch points and false with 0, since a Mac counts as
    // an iPad only above 1.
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
    const loader = withSharedChunk(load, '/shared.js', new Set(['/screen.js']));
    const loading = loader('/screen.js').then(() => {
      settled = true;
    });
    // Both fetches have started while neither has resolved, which is what makes them parallel.
    expect(load.mock.calls.map(([p]) => p)).toEqual(['/shared.js', '/screen.js']);
    pending.get('/screen.js')?.();
    await Promise.resolve();
    expect(settled).toBe(false);
    pending.get('/shared.js')?.();
    await loading;
    expect(settled).toBe(true);
  });

  it('leaves a chunk that does not use it alone', async () => {
    const load = jest.fn(() => Promise.resolve());
    await withSharedChunk(load, '/shared.js', new Set(['/form.js']))('/client.js');
    // The path is not in the set, so the shared chunk is not requested.
    expect(load.mock.calls).toEqual([['/client.js']]);
  });

  it('fails the import when the shared chunk cannot be fetched', async () => {
    const load = (path: string) =>
      path === '/shared.js' ? Promise.reject(new Error('offline')) : Promise.resolve();
    await expect(
      withSharedChunk(load, '/shared.js', new Set(['/screen.js']))('/screen.js'),
    ).rejects.toThrow('offline');
  });
});
