import type { PingEvent } from './ping_line_parser';

export type { PingEvent } from './ping_line_parser';

export interface PingRunOptions {
  /** Echo requests to send; the run ends on its own after the last. */
  count: number;
  /** Seconds between requests. */
  intervalSeconds: number;
}

export interface PingRun {
  /**
   * Starts the run and hands each event to `onEvent`; one listener per run. However the run ends
   * (after its last request, cut short, or unable to start, which may be before `listen` returns),
   * its last event is one `end`. The returned function stops listening and ends the run; later
   * events, that `end` included, are dropped.
   */
  listen(onEvent: (event: PingEvent) => void): () => void;
}

/** ICMP echo runs against one host each. */
export interface PingRunner {
  createRun(host: string, options: PingRunOptions): PingRun;
  /**
   * False for a host this runner cannot measure at all (a browser timing HTTP requests cannot
   * reach the home router): the screen says so rather than showing a failure.
   */
  reaches(host: string): boolean;
}
