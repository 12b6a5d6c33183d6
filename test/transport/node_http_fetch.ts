// Test support: a fetch over node:http for tests that talk to the stand-in. The React Native
// preset replaces the global fetch with Expo's, which has no transport under Jest.
import { request } from 'node:http';
import { URL as NodeURL } from 'node:url';

/**
 * Anchored at both ends, so localhost.example does not match; the IPv6 form has brackets because
 * URL.hostname keeps them.
 */
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|localhost)$/;

/** The part of a Response that the app's clients read. */
function replyOf(
  status: number,
  statusText: string,
  headers: Map<string, string>,
  body: Buffer,
): Response {
  const reply = {
    status,
    statusText,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
    // A Buffer can be a view into a larger ArrayBuffer, so only its own range is copied: 5 bytes
    // at offset 16 give bytes 16 up to 21.
    arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    text: async () => body.toString('utf8'),
  };
  return reply as unknown as Response;
}

function headerEntries(init: HeadersInit | undefined): [string, string][] {
  if (!init) return [];
  // Arrays must be caught before the forEach test, since they have forEach too and would yield
  // each pair with its index.
  if (Array.isArray(init)) return init.map(([k, v]) => [k ?? '', v ?? '']);
  if (typeof (init as Headers).forEach === 'function') {
    const out: [string, string][] = [];
    (init as Headers).forEach((v, k) => out.push([k, v]));
    return out;
  }
  return Object.entries(init as Record<string, string>);
}

/**
 * Resolves for whatever status arrives, 404 and 500 included, once the whole body is in; refused
 * hosts, transport errors and aborts reject.
 */
export function nodeHttpFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const url = new NodeURL(
      typeof input === 'string' ? input : 'url' in input ? input.url : input.href,
    );
    // Tests only ever talk to loopback.
    if (url.protocol !== 'http:' || !LOOPBACK.test(url.hostname)) {
      reject(new TypeError('test fetch only reaches loopback'));
      return;
    }
    const signal = init.signal;
    // A signal that is already aborted fires no further abort event, so the listener below would
    // miss it.
    if (signal?.aborted) {
      reject(new DOMException('aborted', 'AbortError'));
      return;
    }
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: Object.fromEntries(headerEntries(init.headers)) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Node gives these names in lower case, which is why the reply's get lower-cases its
          // argument.
          const headers = new Map<string, string>();
          for (const [k, v] of Object.entries(res.headers))
            if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
          resolve(
            replyOf(res.statusCode ?? 0, res.statusMessage ?? '', headers, Buffer.concat(chunks)),
          );
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // Destroying the request may raise a later error event, but the promise has by then settled
    // with AbortError.
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new DOMException('aborted', 'AbortError'));
    });
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
