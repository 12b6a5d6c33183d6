/** @jest-environment node */
import { createFakeFetch, held } from '@test/transport/fake_fetch';
import { BodyDecodingError, decodeBody, HttpClient, HttpTimeout, realTimers } from './http';

const bytes = (...b: number[]): Uint8Array => Uint8Array.from(b);

describe('decodeBody', () => {
  // The header goes through charsetOf first, which ignores case and strips quotes, so
  // `CHARSET=utf8` and `"UTF-8"` both reach the UTF-8 decoder.
  test.each<[string | null, Uint8Array, string]>([
    ['application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['application/json; charset="UTF-8"', bytes(0xd8, 0xb9), 'ع'],
    ['text/plain;CHARSET=utf8', bytes(0x61), 'a'],
    // No charset, or one not read: ISO-8859-1, so UTF-8 bytes come out as two characters.
    ['application/json', bytes(0xc3, 0xa9), 'Ã©'],
    [null, bytes(0xc3, 0xa9), 'Ã©'],
    ['application/json; charset=utf-16', bytes(0x41, 0x00), 'A\u0000'],
    // ISO-8859-1 is the identity on bytes, not windows-1252 (where 0x80 is "€").
    ['text/html; charset=ISO-8859-1', bytes(0x80, 0x9f, 0xff), '\u0080\u009f\u00ff'],
    ['text/html; charset=windows-1252', bytes(0x80), '\u0080'],
    ['text/html; charset=latin1', bytes(0xe9), 'é'],
    ['application/json; charset=us-ascii', bytes(0x7b, 0x7d), '{}'],
    // A byte order mark is dropped so the text still reads as JSON.
    ['application/json; charset=utf-8', bytes(0xef, 0xbb, 0xbf, 0x31), '1'],
  ])('%s: %p reads as %j', (contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // Three ways to be invalid: 0xff occurs nowhere in UTF-8, 0xc3 opens a two-byte sequence that
  // the body cuts short, and 0xe9 is above 0x7f, the top of US-ASCII.
  test.each<[string, Uint8Array]>([
    ['application/json; charset=utf-8', bytes(0x7b, 0xff, 0x7d)],
    ['application/json; charset=utf-8', bytes(0xc3)],
    ['application/json; charset=us-ascii', bytes(0x7b, 0xe9, 0x7d)],
  ])('%s refuses %p', (contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(BodyDecodingError);
  });

  test('a long ISO-8859-1 body keeps every byte', () => {
    // Longer than one 0x2000-byte chunk of decodeBody: 12 full chunks and a last one of 1696
    // bytes, so a byte lost or doubled at a seam changes the length.
    const long = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeBody(long, null);
    expect(text.length).toBe(long.length);
    // The last byte is 159 (0x9f), in the range where windows-1252 would give another code point.
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});

describe('HttpClient time-out', () => {
  afterEach(() => jest.useRealTimers());

  test('covers the body: headers in time but a body that never ends times out and aborts', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Holds just the three members that send reads from a response, hence the cast.
    const stalled = {
      status: 200,
      headers: new Headers(),
      // Never settles, so the deadline timer alone can end the request.
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
    } as unknown as Response;
    const client = new HttpClient({
      baseUrl: 'http://127.0.0.1:9',
      timers: realTimers,
      fetch: async (_url, init) => {
        signal = init.signal ?? undefined;
        return stalled;
      },
    });
    const sent = client.send({ method: 'GET', path: '/x', timeoutMs: 5000 });
    // Attached before the clock moves: the rejection happens while the timers advance and would
    // otherwise have no handler yet.
    const outcome = expect(sent).rejects.toBeInstanceOf(HttpTimeout);
    // One millisecond short of the 5000 ms limit; the next step of 1 ms reaches it, which pins the
    // deadline from both sides.
    await jest.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  test('a reply in time clears its timer; a failure before the deadline is passed on', async () => {
    jest.useFakeTimers();
    const fake = createFakeFetch();
    fake.routes.set('/ok', () => ({ body: '{}' }));
    fake.routes.set('/down', () => new TypeError('connection refused'));
    // The trailing slash is deliberate: send strips it before joining the path, so the request
    // goes to `/ok` and not `//ok`.
    const client = new HttpClient({
      baseUrl: 'http://127.0.0.1:9/',
      fetch: fake.fetch,
      timers: realTimers,
    });
    const reply = await client.send({ method: 'GET', path: '/ok', timeoutMs: 5000 });
    expect([reply.status, reply.text()]).toEqual([200, '{}']);
    expect(jest.getTimerCount()).toBe(0);
    await expect(client.send({ method: 'GET', path: '/down', timeoutMs: 5000 })).rejects.toThrow(
      'connection refused',
    );
    // The failure path has its own clearTimeout, so it is checked apart from the success path.
    expect(jest.getTimerCount()).toBe(0);
  });

  // With timeoutMs undefined, send returns the exchange itself and sets no timer, so a minute on
  // the fake clock rejects nothing.
  test('without a time-out a slow reply is waited for', async () => {
    jest.useFakeTimers();
    const fake = createFakeFetch();
    const slow = held();
    fake.routes.set('/slow', () => slow.answer);
    const client = new HttpClient({
      baseUrl: 'http://127.0.0.1:9',
      fetch: fake.fetch,
      timers: realTimers,
    });
    const sent = client.send({ method: 'GET', path: '/slow' });
    await jest.advanceTimersByTimeAsync(60_000);
    slow.release({ body: 'late' });
    expect((await sent).text()).toBe('late');
  });
});
