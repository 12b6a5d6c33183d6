// The content store's test double: the same read as the real module, answered by the test.
// A test swaps it in with
//   jest.mock('@/content/content_store', () => jest.requireActual('@/content/fake'))
// Every read waits until the test answers it, unless the table is served.

import type { ContentRow, ContentTable } from './content_store';

/** Rows, null (the read failed or timed out, as the real read gives) or an error to reject with. */
export type FakeAnswer = ContentRow[] | null | Error;

interface Read {
  settle: (answer: FakeAnswer) => void;
  settled: boolean;
}

const reads = new Map<ContentTable, Read[]>();
const served = new Map<ContentTable, () => Promise<ContentRow[] | null>>();

function settled(answer: FakeAnswer): Promise<ContentRow[] | null> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

function readsOf(table: ContentTable): Read[] {
  let list = reads.get(table);
  if (!list) reads.set(table, (list = []));
  return list;
}

export function readTable(table: ContentTable): Promise<ContentRow[] | null> {
  const list = readsOf(table);
  const serve = served.get(table);
  if (serve) {
    list.push({ settle: () => undefined, settled: true });
    return serve();
  }
  return new Promise((resolve, reject) => {
    const read: Read = {
      settled: false,
      settle: (answer) => {
        read.settled = true;
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      },
    };
    list.push(read);
  });
}

export const fakeContent = {
  /** How many times the table was read. */
  reads(table: ContentTable): number {
    return readsOf(table).length;
  },

  /** Answers a waiting read of the table: the latest, or the one at `index` (0 is the first). */
  answer(table: ContentTable, answer: FakeAnswer, index?: number): void {
    const list = readsOf(table);
    const read = list[index ?? list.length - 1];
    if (!read || read.settled) throw new Error(`no waiting read of ${table} to answer`);
    read.settle(answer);
  },

  /**
   * From now on every read of the table answers at once: with the answer, or with what the
   * function gives (which may throw, as a read that fails to start).
   */
  serve(table: ContentTable, answer: FakeAnswer | (() => Promise<ContentRow[] | null>)): void {
    served.set(table, typeof answer === 'function' ? answer : () => settled(answer));
  },

  /** No reads, nothing served: every read waits again. */
  reset(): void {
    reads.clear();
    served.clear();
  },
};
