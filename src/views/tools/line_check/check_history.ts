// The last line checks, kept on the phone in a store of their own (not `st`, which start-up
// clears), so a subscriber can show support how the line fares over days and evenings.
import { KeyValueStore } from '@/key_value_store';
import { createKeyValueBackend } from '@/platform/key_value';
import { createValueStore, useValueStore } from '@/state/value_store';
import { parseHistory, withRecord, type CheckRecord } from './history_records';

const SPACE = 'lineHistory';
const KEY = 'checks';

const shown = createValueStore<CheckRecord[]>([]);
let store: KeyValueStore | undefined;

/** Opens the store on first use and shows what it held. */
function opened(): KeyValueStore {
  if (!store) {
    const kv = new KeyValueStore(createKeyValueBackend(SPACE));
    store = kv;
    kv.ready().then(
      () => shown.set(parseHistory(kv.read(KEY))),
      () => undefined,
    );
  }
  return store;
}

export function useCheckHistory(): CheckRecord[] {
  opened();
  return useValueStore(shown);
}

export async function addToHistory(record: CheckRecord): Promise<void> {
  const kv = opened();
  // A check ending before the saved ones are read must not drop them.
  await kv.ready().catch(() => undefined);
  const next = withRecord(parseHistory(kv.read(KEY)), record);
  shown.set(next);
  await kv.write(KEY, JSON.stringify(next));
}

export async function clearHistory(): Promise<void> {
  const kv = opened();
  shown.set([]);
  await kv.erase();
}
