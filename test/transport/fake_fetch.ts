// Test support: an in-memory fetch that answers by path and records what it was asked.
import type { FetchLike } from '@/account/http';

export interface FakeRequest {
  method: string;
  path: string;
  /** The query string, with its "?" (empty without one). */
  search: string;
  headers: Headers;
  /** As the client passed them, before Headers trims values. */
  rawHeaders: Record<string, string>;
  body: string | undefined;
}

export interface FakeReply {
  status?: number;
  /** Text is sent as UTF-8; bytes as they are. */
  body: string | Uint8Array;
  contentType?: string | null;
}

export type FakeAnswer = FakeReply | Error | Promise<FakeReply | Error>;
export type FakeRoute = (req: FakeRequest) => FakeAnswer;

export interface FakeFetch {
  fetch: FetchLike;
  requests: FakeRequest[];
  /** Routes by path (without the base URL); a path without a route answers 404. */
  routes: Map<string, FakeRoute>;
  /** The paths asked, in order. */
  paths(): string[];
}

export function json(body: unknown, status = 200): FakeReply {
  return { status, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

/** A reply held until the test releases it, to order replies across requests. */
export function held(): {
  answer: Promise<FakeReply | Error>;
  release(reply: FakeReply | Error): void;
} {
  let release!: (reply: FakeReply | Error) => void;
  const answer = new Promise<FakeReply | Error>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

function isRecord(h: HeadersInit | undefined): h is Record<string, string> {
  return typeof h === 'object' && !(h instanceof Headers) && !Array.isArray(h);
}

export function createFakeFetch(): FakeFetch {
  const requests: FakeRequest[] = [];
  const routes = new Map<string, FakeRoute>();
  const fetch: FetchLike = (input, init) => {
    const url = new URL(input);
    const req: FakeRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      search: url.search,
      headers: new Headers(init.headers),
      rawHeaders: isRecord(init.headers) ? { ...init.headers } : {},
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    requests.push(req);
    const route = routes.get(req.path);
    const answer = route ? route(req) : { status: 404, body: 'not found' };
    return new Promise<Response>((resolve, reject) => {
      const signal = init.signal;
      const onAbort = (): void => reject(new DOMException('aborted', 'AbortError'));
      signal?.addEventListener('abort', onAbort);
      Promise.resolve(answer).then((reply) => {
        signal?.removeEventListener('abort', onAbort);
        if (reply instanceof Error) return reject(reply);
        const headers = new Headers();
        if (reply.contentType !== null)
          headers.set('content-type', reply.contentType ?? 'application/json; charset=utf-8');
        const bytes =
          typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
        resolve(
          new Response(bytes.length ? new Blob([new Uint8Array(bytes)]) : null, {
            status: reply.status ?? 200,
            headers,
          }),
        );
      }, reject);
    });
  };
  return { fetch, requests, routes, paths: () => requests.map((r) => r.path) };
}
