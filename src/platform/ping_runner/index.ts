import { startPing } from '../../../modules/ping-runner';
import { linesToEvents } from './ping_line_parser';
import type { PingRunner } from './port';
import { oneInstance } from '../one_instance';

export type { PingEvent, PingRun, PingRunner, PingRunOptions } from './port';

/** Android: the local ping-runner module, one system ping process per run. */
export function createPingRunner(): PingRunner {
  return {
    reaches: () => true,
    createRun(host, { count, intervalSeconds }) {
      let listening = false;
      return {
        listen(onEvent) {
          if (listening) throw new Error('a ping run has one listener');
          listening = true;
          let open = true;
          const toEvents = linesToEvents(onEvent);
          const process = startPing(
            host,
            count,
            intervalSeconds,
            (line) => {
              if (open) toEvents(line);
            },
            // Also when the process could not start: then it comes before startPing returns.
            () => {
              if (!open) return;
              open = false;
              onEvent({ type: 'end' });
            },
          );
          return () => {
            open = false;
            process.stop();
          };
        },
      };
    },
  };
}

/** The app's one PingRunner, made on first use. */
export const pingRunner = oneInstance(createPingRunner);
