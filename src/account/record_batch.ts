import type { Timers } from './http';

/** A request still without an answer after this long no longer holds the load up. */
export const SETTLED_AFTER_MS = 10_000;
/** The longest a handled reply waits for the other replies of its login before it is shown. */
export const HOLD_MS = 500;

/** One request under way; `done` when its answer was handled or it failed (once is enough). */
export interface Ticket {
  done(): void;
}

export interface RecordBatchTarget<R> {
  /** Sets the records in one go; `settled` when no request is under way any more. */
  apply(records: Partial<R>, settled: boolean): void;
  /** The first request of a load has started. */
  busy(): void;
}

/**
 * Holds the records of the logins under way and applies them together, so replies that come
 * at once are shown at once: when no request is under way any more, or once the first held
 * record has waited HOLD_MS. Records are held in the order their replies were handled, so where
 * logins overlap each field still ends with the reply handled last.
 */
export class RecordBatch<R extends object> {
  private inFlight = 0;
  private held: Partial<R> = {};
  private holding = false;
  private holdTimer: unknown = undefined;

  constructor(
    private readonly timers: Timers,
    private readonly target: RecordBatchTarget<R>,
  ) {}

  /** Whether a request is still counted as under way. */
  get loading(): boolean {
    return this.inFlight > 0;
  }

  start(): Ticket {
    if (this.inFlight++ === 0) this.target.busy();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.timers.clearTimeout(timer);
      if (--this.inFlight === 0) this.flush(true);
    };
    const timer = this.timers.setTimeout(end, SETTLED_AFTER_MS);
    return { done: end };
  }

  /** A handled reply's records; applied with the others of its load. */
  hold(records: Partial<R>): void {
    Object.assign(this.held, records);
    this.holding = true;
    // A late answer of a request that no longer counts: nothing to wait for.
    if (this.inFlight === 0) this.flush(true);
    else
      this.holdTimer ??= this.timers.setTimeout(() => {
        this.holdTimer = undefined;
        this.flush(false);
      }, HOLD_MS);
  }

  /** The value held for a key and not applied yet; undefined when none is held. */
  peek<K extends keyof R>(key: K): R[K] | undefined {
    return this.held[key];
  }

  private flush(settled: boolean): void {
    if (this.holdTimer !== undefined) this.timers.clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    if (!this.holding && !settled) return;
    const records = this.held;
    this.held = {};
    this.holding = false;
    this.target.apply(records, settled);
  }
}
