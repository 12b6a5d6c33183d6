import { linesToEvents, type PingEvent } from './ping_line_parser';
import type { PingRunner, PingRunOptions } from './port';
import { matchesIndex } from '../port_face';

export type { PingEvent, PingRun, PingRunner, PingRunOptions } from './port';

export interface FakeRun {
  host: string;
  options: PingRunOptions;
  listening: boolean;
  stopped: boolean;
  /** Delivers an event, as the platform would, if someone is listening. */
  emit(event: PingEvent): void;
  /** Delivers an output line through the shared parser. */
  emitLine(line: string): void;
  /** Ends the run as the platform does: its last event. */
  end(): void;
}

export interface FakePingRunner extends PingRunner {
  /** Every run created, oldest first. */
  runs: FakeRun[];
  /** The latest run for a host. */
  runFor(host: string): FakeRun;
  /** Runs for these hosts cannot start: each ends inside `listen`, before it returns. */
  refused: Set<string>;
  /** Hosts for which `reaches` says false. */
  unreachable: Set<string>;
  reset(): void;
}

/** In-memory runner that records the runs it was asked for; tests drive their events. */
export function createFakePingRunner(): FakePingRunner {
  const fake: FakePingRunner = {
    runs: [],
    refused: new Set(),
    unreachable: new Set(),
    reaches: (host) => !fake.unreachable.has(host),
    runFor(host) {
      const run = [...fake.runs].reverse().find((r) => r.host === host);
      if (!run) throw new Error(`no ping run for ${host}`);
      return run;
    },
    reset() {
      fake.runs.length = 0;
      fake.refused.clear();
      fake.unreachable.clear();
    },
    createRun(host, options) {
      let listener: ((event: PingEvent) => void) | undefined;
      const run: FakeRun = {
        host,
        options,
        listening: false,
        stopped: false,
        emit(event) {
          if (run.listening) listener?.(event);
        },
        emitLine(line) {
          linesToEvents((e) => run.emit(e))(line);
        },
        end() {
          run.emit({ type: 'end' });
        },
      };
      fake.runs.push(run);
      return {
        listen(onEvent) {
          if (listener) throw new Error('a ping run has one listener');
          listener = onEvent;
          run.listening = true;
          if (fake.refused.has(host)) run.end();
          return () => {
            run.listening = false;
            run.stopped = true;
          };
        },
      };
    },
  };
  return fake;
}

/** The one runner that `createPingRunner` gives while a test mocks the port with this file. */
export const fakePingRunner = createFakePingRunner();

export function createPingRunner(): PingRunner {
  return fakePingRunner;
}

export const pingRunner = (): FakePingRunner => fakePingRunner;

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
