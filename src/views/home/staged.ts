import { startTransition, useEffect, useState } from 'react';

// Home's first mount and the content answers that follow it would each be one long task on a
// slow phone. Instead each part goes in a task of its own, one after the other, with a frame
// painted between two of them, so taps and scrolling are answered in between. Each part renders
// as a transition, which React does in slices, yielding to the browser between them.

type Job = () => void;

const queue: Job[] = [];
let waiting = false;
const settledListeners: (() => void)[] = [];

// After the next frame where there is one: a frame callback runs before the paint, a timeout
// set from it after.
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => void setTimeout(run, 0));
  else setTimeout(run, 0);
}

function pump(): void {
  if (waiting) return;
  if (queue.length === 0) {
    for (const done of settledListeners.splice(0)) done();
    return;
  }
  waiting = true;
  afterNextFrame(() => {
    waiting = false;
    queue.shift()?.();
    pump();
  });
}

/** Runs the job in a later task of its own, after the jobs queued before it. Gives its cancel. */
function later(job: Job): () => void {
  queue.push(job);
  pump();
  return () => {
    const at = queue.indexOf(job);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** Whether a staged part still waits to show. */
export function stagesPending(): boolean {
  return waiting || queue.length > 0;
}

/** Resolves once no staged part waits to show. */
export function stagesSettled(): Promise<void> {
  if (queue.length === 0 && !waiting) return Promise.resolve();
  return new Promise((resolve) => settledListeners.push(resolve));
}

/** False at the first render; true from a later task, in mount order with the other stages. */
export function useRevealed(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(
    () => (shown ? undefined : later(() => startTransition(() => setShown(true)))),
    [shown],
  );
  return shown;
}

/**
 * `first` (by default the value as it was at mount), then each new value from a later task of its
 * own; a newer value that comes before the older one showed takes its turn instead.
 */
export function useStaged<T>(value: T, first: T = value): T {
  const [shown, setShown] = useState(() => first);
  useEffect(
    () => (shown === value ? undefined : later(() => startTransition(() => setShown(() => value)))),
    [value, shown],
  );
  return shown;
}
