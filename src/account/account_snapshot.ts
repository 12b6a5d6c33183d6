// The last-known account: what the card shows, marked with its time, when a load cannot bring the
// live records. Only the package's facts go in (no token, no identity id, no phone number), in a
// store of its own: `st` keeps exactly its one entry "lang".
import { watch } from '@/state/observed';

import { KeyValueStore } from '@/key_value_store';
import type { KeyValueBackend } from '@/platform/key_value/port';
import { unawaited } from '@/platform/unawaited';
import { createValueStore, useValueStore } from '@/state/value_store';

import type { ApiController } from './api_controller';

export interface AccountSnapshot {
  status: boolean;
  packageName: string;
  price: number;
  /** Milliseconds since the epoch. */
  expiration: number;
  remainingDays: number;
  takenAt: number;
}

const KEY = 'account';

let store: KeyValueStore | undefined;
const current = createValueStore<AccountSnapshot | null>(null);

function isSnapshot(v: unknown): v is AccountSnapshot {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r['status'] === 'boolean' &&
    typeof r['packageName'] === 'string' &&
    ['price', 'expiration', 'remainingDays', 'takenAt'].every((k) => Number.isFinite(r[k]))
  );
}

// Only the named fields, whatever else a stored entry may hold.
function pick(s: AccountSnapshot): AccountSnapshot {
  const { status, packageName, price, expiration, remainingDays, takenAt } = s;
  return { status, packageName, price, expiration, remainingDays, takenAt };
}

function read(text: string | undefined): AccountSnapshot | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isSnapshot(parsed) ? pick(parsed) : null;
  } catch {
    return null;
  }
}

/** Opens the store and reads what it kept; a store that cannot load leaves no snapshot. */
export async function openAccountSnapshot(backend: KeyValueBackend): Promise<void> {
  const opened = new KeyValueStore(backend);
  store = opened;
  await opened.ready();
  current.set(read(opened.read(KEY)));
}

/** What a store kept, read without making it the app's (the widget drawn without the app). */
export async function keptSnapshot(backend: KeyValueBackend): Promise<AccountSnapshot | null> {
  const kept = new KeyValueStore(backend);
  await kept.ready();
  return read(kept.read(KEY));
}

export function accountSnapshot(): AccountSnapshot | null {
  return current.get();
}

export function useAccountSnapshot(): AccountSnapshot | null {
  return useValueStore(current);
}

/** Listens for the snapshot being replaced or forgotten. */
export function onSnapshotChange(listener: () => void): () => void {
  return current.subscribe(listener);
}

export function keepSnapshot(snapshot: AccountSnapshot): void {
  const kept = pick(snapshot);
  current.set(kept);
  const saving = store;
  if (saving) unawaited(() => saving.write(KEY, JSON.stringify(kept)));
}

/** The forget control of the card (a shared phone). */
export function forgetSnapshot(): void {
  current.set(null);
  const saving = store;
  if (saving) unawaited(() => saving.erase());
}

type Records = Pick<ApiController, 'userPackage' | 'dashboard'>;

/**
 * Keeps a snapshot after every load that brought the service record: the controller replaces
 * the records whole on each load, so a new record is a new load.
 */
export function watchAccount(controller: Records, now: () => Date = () => new Date()): () => void {
  return watch(
    () => [controller.userPackage, controller.dashboard],
    () => {
      const pkg = controller.userPackage;
      const dashboard = controller.dashboard;
      // A dashboard that came after its service record updates the days.
      if (!pkg) return;
      keepSnapshot({
        status: pkg.status,
        packageName: pkg.profileName,
        price: pkg.price,
        expiration: pkg.expiration.getTime(),
        remainingDays: dashboard?.remainingDays ?? 0,
        takenAt: now().getTime(),
      });
    },
  );
}

/** Tests start with no store and no snapshot. */
export function resetAccountSnapshotForTests(): void {
  store = undefined;
  current.set(null);
}
