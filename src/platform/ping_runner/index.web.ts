import { settings } from '@/settings';
import { linesToEvents } from './ping_line_parser';
import type { PingRunner } from './port';

export type { PingEvent, PingRun, PingRunner, PingRunOptions } from './port';

/**
 * Web: the stand-in's ping bridge, a server-sent stream of the lines of a real ping run. It pings
 * loopback hosts only and answers 400 for any other, which ends the run without events.
 */
export function createPingRunner(): PingRunner {
  const origin = new URL(settings().webPushUrl).origin;
  return {
    createRun(host, { count, intervalSeconds }) {
      let listening = false;
      return {
        listen(onEvent) {
          if (listening) throw new Error('a ping run has one listener');
          listening = true;
          const query = new URLSearchParams({
            host,
            count: String(count),
            interval: String(intervalSeconds),
          });
          const source = new EventSource(`${origin}/standin/ping?${query.toString()}`);
          const toEvents = linesToEvents(onEvent);
          source.onmessage = (e: MessageEvent<string>) => toEvents(e.data);
          // Without close an EventSource reconnects, which would start the run again.
          source.addEventListener('exit', () => source.close());
          // Refused, dropped, or the bridge's own "error" event: the run is over, nothing is retried.
          source.onerror = () => source.close();
          return () => source.close();
        },
      };
    },
  };
}
