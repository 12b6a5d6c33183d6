// The app-wide values that start-up fills and views and content queries read.
import type { KeyValueStore } from '@/key_value_store';

// Set by start-up through setAppValues; read only through `st` and deviceSerial().
let store: KeyValueStore | undefined;
let serial = 'unknown';

function current(): KeyValueStore {
  if (!store) throw new Error('the persistent store is not set yet');
  return store;
}

/**
 * The persistent store start-up made; its only key is "lang". Before start-up a read finds
 * nothing and a write fails.
 */
export const st: Pick<KeyValueStore, 'ready' | 'read' | 'write' | 'erase'> = {
  ready: () => current().ready(),
  read: (key) => store?.read(key),
  write: (key, value) => current().write(key, value),
  erase: () => current().erase(),
};

/** The phone's serial number text, "unknown" when withheld. */
export function deviceSerial(): string {
  return serial;
}

interface AppValues {
  st: KeyValueStore;
  deviceSerial: string;
}

/** Start-up sets each value once it has it; tests set the ones their code reads. */
export function setAppValues(values: Partial<AppValues>): void {
  if (values.st !== undefined) store = values.st;
  if (values.deviceSerial !== undefined) serial = values.deviceSerial;
}

/** Tests start from the values before start-up. */
export function resetAppValuesForTests(): void {
  store = undefined;
  serial = 'unknown';
}
