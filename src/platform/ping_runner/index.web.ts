import { PING_LABELS } from '@/config/profile';
import { settings } from '@/settings';
import { createHttpRoundTripRunner } from './http_round_trip';
import { parsePingLine, type PingEvent } from './ping_line_parser';
import type { PingRunner } from './port';
import { oneInstance } from '../one_instance';
import { matchesIndex } from '../port_face';

export type { PingEvent, PingRun, PingRunner, PingRunOptions } from './port';

/**
 * Web: the settings profile says how a browser measures. A production profile gives an https
 * address per service, timed by HTTP requests; the demo profile uses the stand-in's bridge.
 */
export function createPingRunner(): PingRunner {
  const { web, pingTargets, profile } = settings();
  // Without web settings (a development server on an Android profile): the demo has its bridge,
  // anything else measures nothing rather than guess addresses.
  if ((web?.ping ?? (profile === 'demo' ? 'bridge' : 'http')) === 'bridge')
    return createBridgeRunner();
  const urls = new Map<string, string>();
  for (const label of PING_LABELS) {
    const url = web?.pingUrls?.[label];
    if (url) urls.set(pingTargets[label], url);
  }
  return createHttpRoundTripRunner({ urls });
}

/**
 * The stand-in's ping bridge, a server-sent stream of the lines of a real ping, for loopback
 * hosts only (any other is refused with 400, which ends the run with its end event alone).
 *
 * A browser keeps at most six connections to one host, and a stream holds one for as long as it
 * runs: five runs of 245 s would leave the rest of the app one connection. So each request of a
 * run is a bridge call of its own (count 1), 5 s apart on the run's clock; the calls' own summaries
 * are dropped and the run ends with one summary of all its requests, as a single ping would.
 * Events carry the run's request number, and a call that ends without a reply or an error gives a
 * no-answer event: with one request per call, ping's own `-O` report never comes.
 */
/**
 * A bridge call with no line in this long is hung (the stream opened and never spoke): it is
 * closed, so hung calls never keep the browser's few connections to the host.
 */
export const CALL_TIMEOUT_MS = 4000;

function createBridgeRunner(): PingRunner {
  const origin = new URL(settings().webPushUrl).origin;
  return {
    // The stand-in plays every target, the router included.
    reaches: () => true,
    createRun(host, { count, intervalSeconds }) {
      let listening = false;
      return {
        listen(onEvent) {
          if (listening) throw new Error('a ping run has one listener');
          listening = true;
          const started = Date.now();
          let sent = 0;
          let received = 0;
          let source: EventSource | undefined;
          let timer: ReturnType<typeof setTimeout> | undefined;
          let hung: ReturnType<typeof setTimeout> | undefined;
          let over = false;
          // Whether any call of this run has said anything at all.
          let spoke = false;

          const end = () => {
            over = true;
            source?.close();
            if (timer !== undefined) clearTimeout(timer);
            if (hung !== undefined) clearTimeout(hung);
          };
          // However the run ends on its own, its last event is an end; a stop by the caller sends none.
          const finish = () => {
            if (over) return;
            end();
            onEvent({ type: 'end' });
          };
          // Whether the current call has told anything about its request yet.
          let answered = false;
          const deliver = (event: PingEvent) => {
            if (event.type === 'summary' || event.type === 'end') return;
            if (event.type === 'reply') received += 1;
            answered = true;
            onEvent({ ...event, seq: sent });
          };
          // The next request on the run's clock, or the run's summary after the last.
          const next = () => {
            if (sent < count) {
              const at = started + sent * intervalSeconds * 1000;
              timer = setTimeout(request, Math.max(0, at - Date.now()));
            } else {
              onEvent({
                type: 'summary',
                transmitted: sent,
                received,
                timeMs: Date.now() - started,
              });
              finish();
            }
          };
          const request = () => {
            if (over) return;
            sent += 1;
            answered = false;
            const query = new URLSearchParams({
              host,
              count: '1',
              interval: String(intervalSeconds),
            });
            const call = new EventSource(`${origin}/standin/ping?${query.toString()}`);
            source = call;
            // Hung before its first line: a run that never spoke ends (nothing measured), one
            // that did counts the request as missed and goes on.
            hung = setTimeout(
              () => {
                call.close();
                if (over) return;
                if (!spoke) return finish();
                onEvent({ type: 'noAnswer', seq: sent });
                next();
              },
              CALL_TIMEOUT_MS + intervalSeconds * 1000,
            );
            const heard = () => {
              spoke = true;
              if (hung !== undefined) clearTimeout(hung);
              hung = undefined;
            };
            call.onmessage = (e: MessageEvent<string>) => {
              heard();
              const event = parsePingLine(e.data);
              if (event && !over) deliver(event);
            };
            // Without close an EventSource reconnects, which would send the request again.
            call.addEventListener('exit', () => {
              heard();
              call.close();
              if (over) return;
              if (!answered) onEvent({ type: 'noAnswer', seq: sent });
              next();
            });
            // Refused, dropped, or the bridge's own "error" event: the run is over, nothing is retried.
            call.onerror = finish;
          };
          request();
          return end;
        },
      };
    },
  };
}

/** The app's one PingRunner, made on first use. */
export const pingRunner = oneInstance(createPingRunner);

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
