// How a faulty back end of the stand-in answers: never, with a server error, with a body that is
// no answer, or with a body cut off mid-way by a reset connection.
import type { ServerResponse } from 'node:http';

import type { Context, MiddlewareHandler } from 'hono';

export const FAULT_MODES = ['hang', '500', 'garbage', 'cut'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

const GARBAGE = '\u0000\u00ff<<garbage>>\u00fe{"not":';

/**
 * The first half of a plausible answer under a length that promises the whole of it; then the
 * connection is reset (quietly: the server's own error path would log each cut).
 */
function cutBody(c: Context, kind: 'json' | 'html'): Response {
  const whole =
    kind === 'json'
      ? JSON.stringify([
          { id: 1, name: 'cut off before the end of the answer', pad: 'x'.repeat(2000) },
        ])
      : `<!doctype html><html><body><p>${'cut off '.repeat(400)}</p></body></html>`;
  const bytes = new TextEncoder().encode(whole);
  const half = bytes.subarray(0, bytes.length >> 1);
  const socket = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing?.socket;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(half);
      // A moment later, so the status line and the first half are out first.
      setTimeout(() => {
        if (socket) socket.destroy();
        else controller.error(new Error('cut by the fault switch'));
      }, 50);
    },
  });
  return new Response(body, {
    status: 200,
    headers: {
      'content-type':
        kind === 'json' ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8',
      'content-length': String(bytes.length),
      'cache-control': 'no-store',
    },
  });
}

/** Holds the request until the client gives up (or the server closes). */
function hang(c: Context): Promise<Response> {
  const signal = c.req.raw.signal;
  return new Promise((resolve) => {
    const give = () => resolve(new Response(null, { status: 204 }));
    if (signal.aborted) return give();
    signal.addEventListener('abort', give, { once: true });
  });
}

/** The answer of a back end in fault `mode`; `kind` is what it normally answers. */
export function faultyAnswer(
  c: Context,
  mode: FaultMode,
  kind: 'json' | 'html',
): Promise<Response> | Response {
  switch (mode) {
    case 'hang':
      return hang(c);
    case '500':
      return kind === 'json'
        ? c.json({ message: 'internal error' }, 500)
        : c.html('<!doctype html><title>500</title><h1>Internal Server Error</h1>', 500);
    case 'garbage':
      return c.body(GARBAGE, 200, {
        'content-type':
          kind === 'json' ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      });
    case 'cut':
      return cutBody(c, kind);
  }
}

/** Answers in the fault `mode()` gives, when it gives one; otherwise the route answers. */
export function faultSwitch(
  mode: () => FaultMode | undefined,
  kind: 'json' | 'html',
): MiddlewareHandler {
  return async (c, next) => {
    const m = mode();
    if (m === undefined) return next();
    return faultyAnswer(c, m, kind);
  };
}
