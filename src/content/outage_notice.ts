// The outage notice of the subscriber's area: the last read of the outage table, kept with its
// time so that a phone off every network still shows what it last knew, marked as of then.
import { KeyValueStore } from '@/key_value_store';
import type { KeyValueBackend } from '@/platform/key_value/port';
import { unawaited } from '@/platform/unawaited';
import { createValueStore, useValueStore } from '@/state/value_store';

import { readTable } from './content_store';
import { applicableOutage, covers, isShown, outagesOf, parseOutage, type Outage } from './outages';
import { onServiceAreaChange, serviceArea } from './service_area';

export interface OutageNotice {
  /** The outages of the area read last, the ones no longer shown left out. */
  outages: Outage[];
  /** When they were read, ms since the epoch. */
  readAt: number;
  /** False when the last read failed and these are from an earlier one. */
  live: boolean;
}

const KEY = 'last';

const notice = createValueStore<OutageNotice | null>(null);
let store: KeyValueStore | undefined;
let reading: Promise<void> | undefined;

/** Start-up opens it after the area's store: what was kept shows until a read answers. */
export async function openOutageNotice(backend: KeyValueBackend): Promise<void> {
  const kv = new KeyValueStore(backend);
  store = kv;
  try {
    await kv.ready();
  } catch {
    // Nothing kept.
  }
  const kept = parseKept(kv.read(KEY));
  if (kept && !notice.get()) notice.set(kept);
}

// Another area's notices are not this one's.
onServiceAreaChange(() => {
  notice.set(null);
  const kv = store;
  if (kv) unawaited(() => kv.write(KEY, ''));
});

function parseKept(text: string | undefined): OutageNotice | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as { rows?: unknown; readAt?: unknown };
    const area = serviceArea();
    if (!Array.isArray(v.rows) || typeof v.readAt !== 'number' || !area) return null;
    const outages = outagesOf(v.rows as Record<string, unknown>[]).filter((o) => covers(o, area));
    return { outages, readAt: v.readAt, live: false };
  } catch {
    return null;
  }
}

/** The area's rows as the table gave them, for the kept copy. */
function keptRows(rows: readonly Record<string, unknown>[], keep: readonly Outage[]) {
  const ids = new Set(keep.map((o) => o.id));
  return rows.filter((r) => {
    const o = parseOutage(r);
    return o !== null && ids.has(o.id);
  });
}

/**
 * Reads the outage table again for the chosen area (nothing without one). A failed read keeps
 * what was shown, marked as of its time. Calls while a read runs share it.
 */
export function refreshOutageNotice(now: () => number = Date.now): Promise<void> {
  const area = serviceArea();
  if (!area) return Promise.resolve();
  reading ??= (async () => {
    try {
      const rows = await readTable('outages');
      const still = serviceArea();
      if (still?.city !== area.city || still.place !== area.place) return;
      if (!rows) {
        const last = notice.get();
        if (last) notice.set({ ...last, live: false });
        return;
      }
      const at = now();
      const outages = outagesOf(rows).filter((o) => covers(o, area) && isShown(o, at));
      notice.set({ outages, readAt: at, live: true });
      const kv = store;
      const kept = JSON.stringify({ rows: keptRows(rows, outages), readAt: at });
      if (kv) unawaited(() => kv.write(KEY, kept));
    } finally {
      reading = undefined;
    }
  })();
  return reading;
}

export function useOutageNotice(): OutageNotice | null {
  return useValueStore(notice);
}

export function resetOutageNoticeForTests(): void {
  store = undefined;
  reading = undefined;
  notice.set(null);
}

/** The outage of the chosen area to show at `now`, from the last read. */
export function currentOutage(n: OutageNotice | null, now: number): Outage | null {
  const area = serviceArea();
  return n && area ? applicableOutage(n.outages, area, now) : null;
}

/** What the line check cites: an outage under way in the area, from the last read. */
export function knownOutage(now = Date.now()): Outage | null {
  const o = currentOutage(notice.get(), now);
  return o && o.state !== 'resolved' ? o : null;
}
