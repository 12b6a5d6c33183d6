// Reply bodies as bytes with the reading the rules give them, and a fetch that serves them.
import type { FetchLike, Timers } from '@/account/http';

/** What the app must read from a body: a JSON value, or nothing it can use. */
export type Reading =
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'undecodable' }
  | { readonly kind: 'not json' };

export interface RawReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

export interface Body {
  readonly label: string;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  readonly reading: Reading;
}

const UTF8 = 'application/json; charset=utf-8';

function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

/** Latin-1 bytes above 127 are seldom valid UTF-8, but "Ã©" is: the platform decoder tells. */
function asUtf8(bytes: Uint8Array): Reading {
  let decoded: string;
  try {
    decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { kind: 'undecodable' };
  }
  return { kind: 'json', value: JSON.parse(decoded) };
}

function isLatin1(text: string): boolean {
  return !/[^\u0000-\u00ff]/.test(text);
}

/**
 * The ways one JSON value can arrive: UTF-8 as labelled, ISO-8859-1 labelled or with no charset
 * or no content type at all (read as ISO-8859-1, so UTF-8 bytes then read as their Latin-1 twins),
 * US-ASCII, and UTF-8 bytes labelled as something this app does not know.
 */
export function encodings(label: string, value: unknown): Body[] {
  const text: string | undefined = JSON.stringify(value);
  if (text === undefined) return [];
  // What travels: JSON has no NaN, Infinity, undefined or -0.
  value = JSON.parse(text);
  const utf8 = new TextEncoder().encode(text);
  // What UTF-8 bytes are when read one byte per character.
  const utf8AsLatin1 = {
    kind: 'json',
    value: JSON.parse(Buffer.from(utf8).toString('latin1')),
  } as const;
  const bodies: Body[] = [
    { label: `${label}, utf-8`, contentType: UTF8, bytes: utf8, reading: { kind: 'json', value } },
    {
      label: `${label}, utf-8 bytes, no charset`,
      contentType: 'application/json',
      bytes: utf8,
      reading: utf8AsLatin1,
    },
    {
      label: `${label}, utf-8 bytes, no content type`,
      contentType: null,
      bytes: utf8,
      reading: utf8AsLatin1,
    },
    {
      label: `${label}, utf-8 bytes, charset utf-16`,
      contentType: 'application/json; charset=utf-16',
      bytes: utf8,
      reading: utf8AsLatin1,
    },
  ];
  if (isLatin1(text)) {
    const bytes = latin1Bytes(text);
    const reading = { kind: 'json', value } as const;
    bodies.push(
      {
        label: `${label}, iso-8859-1`,
        contentType: 'application/json; charset=ISO-8859-1',
        bytes,
        reading,
      },
      {
        label: `${label}, latin-1 bytes, no charset`,
        contentType: 'application/json',
        bytes,
        reading,
      },
    );
    if (bytes.some((b) => b > 0x7f)) {
      bodies.push({
        label: `${label}, latin-1 bytes labelled utf-8`,
        contentType: UTF8,
        bytes,
        reading: asUtf8(bytes),
      });
    }
  }
  const ascii = utf8.every((b) => b <= 0x7f);
  bodies.push({
    label: `${label}, us-ascii`,
    contentType: 'application/json; charset=us-ascii',
    bytes: utf8,
    reading: ascii ? { kind: 'json', value } : { kind: 'undecodable' },
  });
  return bodies;
}

/** A JSON text with one invalid UTF-8 sequence inside a string, labelled utf-8. */
export function invalidUtf8(
  label: string,
  before: string,
  bad: readonly number[],
  after: string,
): Body {
  const enc = new TextEncoder();
  const bytes = new Uint8Array([...enc.encode(before), ...bad, ...enc.encode(after)]);
  return {
    label: `${label}, invalid utf-8`,
    contentType: UTF8,
    bytes,
    reading: { kind: 'undecodable' },
  };
}

export const INVALID_UTF8_SEQUENCES: readonly (readonly [string, readonly number[]])[] = [
  ['a lone continuation byte', [0x80]],
  ['0xff', [0xff]],
  ['an overlong "/"', [0xc0, 0xaf]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a sequence cut short', [0xe2, 0x82]],
];

export function text(label: string, body: string, contentType: string | null = UTF8): Body {
  return {
    label,
    contentType,
    bytes: new TextEncoder().encode(body),
    reading: { kind: 'not json' },
  };
}

/** An answer: a reply, a failed request, or no reply until the request is aborted. */
export type Answer = RawReply | Error | 'never';

/**
 * A fetch that answers by path. The reply is a minimal stand-in for Response (status, headers,
 * arrayBuffer: all the client reads), because Response refuses statuses such as 0 and a body
 * with 204, and those are exactly the replies to try.
 */
export function replyFetch(answer: (path: string) => Answer): {
  fetch: FetchLike;
  paths: string[];
} {
  const paths: string[] = [];
  const fetch: FetchLike = (input, init) => {
    const path = new URL(input).pathname;
    paths.push(path);
    // Checked as a real fetch would: a header value with a line break is refused.
    new Headers(init.headers);
    const a = answer(path);
    if (a instanceof Error) return Promise.reject(a);
    if (a === 'never') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    }
    const headers = new Headers();
    if (a.contentType !== null) headers.set('content-type', a.contentType);
    const copy = a.bytes.slice();
    const reply = {
      status: a.status,
      headers,
      arrayBuffer: () => Promise.resolve(copy.buffer),
    };
    return Promise.resolve(reply as unknown as Response);
  };
  return { fetch, paths };
}

/** Timers that run only when the test fires them. */
export function manualTimers(): { timers: Timers; fire(ms: number): boolean } {
  const pending = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  return {
    timers: {
      setTimeout: (run, ms) => {
        pending.set(next, { run, ms });
        return next++;
      },
      clearTimeout: (handle) => void pending.delete(handle as number),
    },
    fire: (ms) => {
      for (const [id, t] of pending) {
        if (t.ms !== ms) continue;
        pending.delete(id);
        t.run();
        return true;
      }
      return false;
    },
  };
}

/** Lets every pending promise chain and detached query run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
