// Request client of the subscriber API: fetch with a time-out timer, bodies decoded by their charset.

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at call time, so Jest's fake timers apply to clients made before they were installed.
export const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** No complete reply within the request's time-out. */
export class HttpTimeout extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
    this.name = 'HttpTimeout';
  }
}

/** A body whose bytes are not valid in the charset it names. */
export class BodyDecodingError extends Error {
  constructor(charset: string) {
    super(`reply body is not valid ${charset}`);
    this.name = 'BodyDecodingError';
  }
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// IANA names and aliases of the three charsets read; anything else falls back to ISO-8859-1.
const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset named by a content-type value, ISO-8859-1 when none or an unknown one is named. */
export function charsetOf(contentType: string | null): Charset {
  if (!contentType) return 'iso-8859-1';
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return CHARSETS[name] ?? 'iso-8859-1';
  }
  return 'iso-8859-1';
}

/**
 * Decodes a body. Bytes that are invalid in the named charset (bad UTF-8, a byte above 127
 * in US-ASCII) fail with BodyDecodingError rather than turning into replacement characters:
 * a damaged reply is refused like a non-JSON one. A UTF-8 byte order mark is dropped.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new BodyDecodingError(charset);
    }
  }
  if (charset === 'us-ascii' && bytes.some((b) => b > 0x7f)) throw new BodyDecodingError(charset);
  // ISO-8859-1 maps each byte to the code point of the same value. TextDecoder('latin1') is
  // windows-1252 in browsers, which differs in 0x80..0x9f, so it is not used.
  let text = '';
  const CHUNK = 0x2000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
  /** The body as text in its charset; throws BodyDecodingError. */
  text(): string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** Covers the whole exchange, body included. None: wait as long as the transport does. */
  timeoutMs?: number;
}

export interface HttpClientOptions {
  baseUrl: string;
  fetch: FetchLike;
  timers: Timers;
}

/** One client per controller start; its requests are independent of any other client's. */
export class HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  /** Rejects with HttpTimeout after the time-out, or with the transport's error. */
  send(req: HttpRequest): Promise<HttpReply> {
    const { baseUrl, fetch, timers } = this.options;
    const abort = new AbortController();
    const exchange = async (): Promise<HttpReply> => {
      const res = await fetch(baseUrl.replace(/\/+$/, '') + req.path, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: abort.signal,
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      const contentType = res.headers.get('content-type');
      return { status: res.status, contentType, bytes, text: () => decodeBody(bytes, contentType) };
    };
    const { timeoutMs } = req;
    if (timeoutMs === undefined) return exchange();
    return new Promise<HttpReply>((resolve, reject) => {
      // Settles at the deadline even if the transport ignores the abort; a later reply is dropped.
      const timer = timers.setTimeout(() => {
        reject(new HttpTimeout(timeoutMs));
        abort.abort();
      }, timeoutMs);
      exchange().then(
        (reply) => {
          timers.clearTimeout(timer);
          resolve(reply);
        },
        (e: unknown) => {
          timers.clearTimeout(timer);
          reject(e);
        },
      );
    });
  }
}
