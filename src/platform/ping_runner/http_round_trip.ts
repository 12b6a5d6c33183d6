import type { PingEvent } from './ping_line_parser';
import type { PingRunner } from './port';

export interface HttpRoundTripOptions {
  /** Host as the screens name it, to the https address whose round trip stands for its ping. */
  urls: ReadonlyMap<string, string>;
  fetch?: typeof fetch;
  /** Milliseconds, monotonic. */
  now?: () => number;
}

/**
 * Browsers cannot send ICMP: like browser speed tests, each request of a run is a small HTTP
 * request (HEAD, no-cors, never from the cache) whose time to the reply stands for the round
 * trip. A run first sends one request it does not time, so the name lookup and the TLS
 * handshake are not counted in the first figure. A request not answered within the interval
 * counts as no answer; one that fails (no route, refused, name unknown) as an error.
 */
export function createHttpRoundTripRunner({
  urls,
  fetch: send = (input, init) => fetch(input, init),
  now = () => performance.now(),
}: HttpRoundTripOptions): PingRunner {
  return {
    reaches: (host) => urls.has(host),
    createRun(host, { count, intervalSeconds }) {
      let listening = false;
      return {
        listen(onEvent) {
          if (listening) throw new Error('a ping run has one listener');
          listening = true;
          const url = urls.get(host);
          let over = false;
          let timer: ReturnType<typeof setTimeout> | undefined;
          let inFlight: AbortController | undefined;
          const stop = () => {
            over = true;
            inFlight?.abort();
            if (timer !== undefined) clearTimeout(timer);
          };
          if (url === undefined) {
            onEvent({ type: 'end' });
            return stop;
          }
          const intervalMs = intervalSeconds * 1000;
          let started = 0;
          let sent = 0;
          let received = 0;

          /** Settles with the milliseconds to the reply, 'timeout' or the failure's text. */
          const timed = async (): Promise<number | 'timeout' | string> => {
            const controller = new AbortController();
            inFlight = controller;
            const cutOff = setTimeout(() => controller.abort(), intervalMs);
            const at = now();
            try {
              await send(url, {
                method: 'HEAD',
                mode: 'no-cors',
                cache: 'no-store',
                credentials: 'omit',
                redirect: 'manual',
                signal: controller.signal,
              });
              return now() - at;
            } catch (e) {
              return controller.signal.aborted
                ? 'timeout'
                : e instanceof Error
                  ? e.message
                  : String(e);
            } finally {
              clearTimeout(cutOff);
            }
          };

          const emit = (event: PingEvent) => {
            if (!over) onEvent(event);
          };
          const request = async () => {
            timer = undefined;
            sent += 1;
            const seq = sent;
            const result = await timed();
            if (over) return;
            if (typeof result === 'number') {
              received += 1;
              emit({ type: 'reply', from: host, seq, timeMicros: Math.floor(result * 1000) });
            } else if (result === 'timeout') emit({ type: 'noAnswer', seq });
            else emit({ type: 'error', kind: 'other', text: result, seq });
            if (over) return;
            if (sent < count) {
              // A request that took its whole interval is followed at once.
              const wait = started + sent * intervalMs - now();
              if (wait > 0) timer = setTimeout(() => void request(), wait);
              else void request();
            } else {
              emit({
                type: 'summary',
                transmitted: sent,
                received,
                timeMs: Math.round(now() - started),
              });
              emit({ type: 'end' });
              over = true;
            }
          };
          void (async () => {
            // Warm-up: opens the connection; its time and its outcome are not reported.
            await timed();
            if (over) return;
            started = now();
            await request();
          })();
          return stop;
        },
      };
    },
  };
}
