// The app-wide values that start-up fills and views and content queries read.
import type { KeyValueStore } from '@/key_value_store';

/** The persistent store; its only key is "lang". */
export let st: KeyValueStore;
/** The phone's serial number text, "unknown" when withheld. */
export let deviceSerial = 'unknown';

interface AppValues {
  st: KeyValueStore;
  deviceSerial: string;
}

/** Start-up sets each value once it has it; tests set the ones their code reads. */
export function setAppValues(values: Partial<AppValues>): void {
  if (values.st !== undefined) st = values.st;
  if (values.deviceSerial !== undefined) deviceSerial = values.deviceSerial;
}

/** Tests start from the values before start-up. */
export function resetAppValuesForTests(): void {
  st = undefined as unknown as KeyValueStore;
  deviceSerial = 'unknown';
}
