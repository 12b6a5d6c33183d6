// Redemptions sent whose outcome is not known, kept across a reload or a closed app. Only the
// time, the last four digits and the expiry read before sending are kept: never the PIN, nor a
// digest of it (with four digits known, the other ten fall to brute force in hours).
import { KeyValueStore } from '@/key_value_store';
import { createKeyValueBackend } from '@/platform/key_value';
import type { KeyValueBackend } from '@/platform/key_value/port';
import { createValueStore } from '@/state/value_store';

export interface UnconfirmedRecharge {
  id: string;
  last4: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
  /**
   * The expiry (ms) a later read must pass to prove this recharge: the one read before sending,
   * moved on by every recharge confirmed since. Null when nothing can prove it any longer.
   */
  baseline: number | null;
}

const SPACE = 'recharge';
const KEY = 'unconfirmed';
// A card left unconfirmed for a month has been dealt with by support, or will not be.
const KEEP_MS = 30 * 24 * 3600 * 1000;

const entries = createValueStore<readonly UnconfirmedRecharge[]>([]);
let store: KeyValueStore | undefined;
let opening: Promise<void> | undefined;

function isEntry(v: unknown): v is UnconfirmedRecharge {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r['id'] === 'string' &&
    typeof r['last4'] === 'string' &&
    /^\d{4}$/.test(r['last4']) &&
    Number.isFinite(r['sentAt']) &&
    (r['baseline'] === null || Number.isFinite(r['baseline']))
  );
}

function parse(text: string | undefined, now: number): UnconfirmedRecharge[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list
      .filter(isEntry)
      .filter((e) => now - e.sentAt < KEEP_MS)
      .map(({ id, last4, sentAt, baseline }) => ({ id, last4, sentAt, baseline }));
  } catch {
    return [];
  }
}

/** Reads what the store kept; later calls wait for the same read. */
export function openUnconfirmed(
  backend: () => KeyValueBackend = () => createKeyValueBackend(SPACE),
): Promise<void> {
  opening ??= (async () => {
    const opened = new KeyValueStore(backend());
    try {
      await opened.ready();
    } catch {
      // Without the store, entries live in memory only.
    }
    store = opened;
    entries.set([...parse(opened.read(KEY), Date.now()), ...entries.get()]);
  })();
  return opening;
}

function save(next: readonly UnconfirmedRecharge[]): void {
  entries.set(next);
  store?.write(KEY, JSON.stringify(next)).catch(() => undefined);
}

export function unconfirmedRecharges(): readonly UnconfirmedRecharge[] {
  return entries.get();
}

/** The latest unconfirmed sending of a card ending in these digits. */
export function unconfirmedOf(pin: string): UnconfirmedRecharge | undefined {
  const last4 = pin.slice(-4);
  return entries
    .get()
    .filter((e) => e.last4 === last4)
    .at(-1);
}

/** Keeps a sending as unconfirmed; an earlier one of the same card is replaced. */
export function addUnconfirmed(
  pin: string,
  sentAt: Date,
  before: Date | undefined,
): UnconfirmedRecharge {
  const last4 = pin.slice(-4);
  const entry: UnconfirmedRecharge = {
    id: `${sentAt.getTime()}-${last4}`,
    last4,
    sentAt: sentAt.getTime(),
    baseline: before?.getTime() ?? null,
  };
  save([...entries.get().filter((e) => e.last4 !== last4), entry]);
  return entry;
}

export function removeUnconfirmed(id: string): void {
  save(entries.get().filter((e) => e.id !== id));
}

/**
 * A recharge was confirmed: the expiry it brought (undefined when not read) is what the others
 * must now pass, since that move is explained.
 */
export function confirmedRecharge(expiry: Date | undefined): void {
  if (entries.get().length === 0) return;
  save(
    entries.get().map((e) => ({
      ...e,
      baseline:
        expiry === undefined || e.baseline === null ? null : Math.max(e.baseline, expiry.getTime()),
    })),
  );
}

/** Tests only. */
export function resetUnconfirmedForTests(): void {
  entries.set([]);
  store = undefined;
  opening = undefined;
}
