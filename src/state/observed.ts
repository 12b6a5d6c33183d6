// Fields whose readers re-render when they change: `observe` turns fields of an object into
// watched ones, `observer` wraps a component so it re-renders when a watched field it read in its
// last render changes, `together` makes several changes one. The few records the screens watch
// need no more than this, and it is a fraction of a reactive library's start-up code.
import { memo, useState, useSyncExternalStore, type FunctionComponent } from 'react';

/** One observing component: the fields its last render read, and a version bumped on a change. */
class Reader {
  version = 0;
  private listener: (() => void) | undefined;
  // Unsubscribed after having been subscribed: the component has gone (or is re-subscribing, as
  // a strict-mode remount does at once), so the next change lets go of what it read.
  private detached = false;
  private readonly reads = new Set<Set<Reader>>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listener = listener;
    this.detached = false;
    return () => {
      this.listener = undefined;
      this.detached = true;
    };
  };

  readonly snapshot = (): number => this.version;

  read(watchers: Set<Reader>): void {
    watchers.add(this);
    this.reads.add(watchers);
  }

  forget(): void {
    this.reads.forEach((watchers) => watchers.delete(this));
    this.reads.clear();
  }

  changed(): void {
    this.version++;
    if (this.detached) this.forget();
    this.listener?.();
  }
}

let reading: Reader | undefined;
let holding = 0;
const pending = new Set<Reader>();

function notify(watchers: Set<Reader>): void {
  for (const reader of [...watchers]) {
    if (holding > 0) pending.add(reader);
    else reader.changed();
  }
}

/** Makes the named fields of target watched; call it in the constructor, after they are set. */
export function observe<T extends object>(target: T, keys: readonly (keyof T & string)[]): void {
  for (const key of keys) {
    let value = target[key];
    const watchers = new Set<Reader>();
    Object.defineProperty(target, key, {
      configurable: true,
      enumerable: true,
      get() {
        reading?.read(watchers);
        return value;
      },
      set(next: T[typeof key]) {
        if (Object.is(next, value)) return;
        value = next;
        notify(watchers);
      },
    });
  }
}

/** The names of T's public fields that hold values rather than methods. */
export type FieldsOf<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

/**
 * `observe` with every field accounted for: each public field of target is named in `watched` or
 * in `unwatched` (what no render reads), and the type check names a field left out of both (as
 * `unlisted`), so a new field cannot go unwatched by mistake. Pass target typed as its class.
 */
export function observeEvery<
  T extends object,
  const W extends readonly FieldsOf<T>[],
  const U extends readonly FieldsOf<T>[],
>(
  target: T,
  watched: W,
  unwatched: U &
    ([Exclude<FieldsOf<T>, W[number] | U[number]>] extends [never]
      ? unknown
      : { unlisted: Exclude<FieldsOf<T>, W[number] | U[number]> }),
): void {
  observe(target, watched);
}

/** Runs change; observers re-render once for all the changes it made. */
export function together(change: () => void): void {
  holding++;
  try {
    change();
  } finally {
    holding--;
    if (holding === 0) {
      const readers = [...pending];
      pending.clear();
      readers.forEach((r) => r.changed());
    }
  }
}

/**
 * Calls listener after each change (or `together` run) of a watched field that read reads;
 * read runs again after each call. Returns the stop.
 */
export function watch(read: () => void, listener: () => void): () => void {
  const reader = new Reader();
  const track = () => {
    reader.forget();
    const outer = reading;
    reading = reader;
    try {
      read();
    } finally {
      reading = outer;
    }
  };
  track();
  const unsubscribe = reader.subscribe(() => {
    track();
    listener();
  });
  return () => {
    unsubscribe();
    reader.forget();
  };
}

/** The component, memoised, re-rendering when a watched field its last render read changes. */
export function observer<P extends object>(component: FunctionComponent<P>): FunctionComponent<P> {
  function Observed(props: P) {
    const [reader] = useState(() => new Reader());
    useSyncExternalStore(reader.subscribe, reader.snapshot);
    reader.forget();
    const outer = reading;
    reading = reader;
    try {
      return component(props);
    } finally {
      reading = outer;
    }
  }
  Observed.displayName = component.displayName ?? component.name;
  return memo(Observed) as unknown as FunctionComponent<P>;
}
