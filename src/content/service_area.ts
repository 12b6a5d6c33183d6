// The subscriber's area, asked once and kept on the phone in a store of its own (start-up's
// clearing of `st` leaves it). It picks the outage notices, moves the area's push topics and
// prefills the request forms; it is sent nowhere.
import { KeyValueStore } from '@/key_value_store';
import { isLanguageCode, type LanguageCode } from '@/l10n/languages';
import type { KeyValueBackend } from '@/platform/key_value/port';
import { unawaited } from '@/platform/unawaited';
import { moveAreaTopics } from '@/push/area_topic';
import { createValueStore, useValueStore } from '@/state/value_store';

import { isCityCode, type AreaKey } from './outages';

export interface ServiceArea extends AreaKey {
  /** The place's names when it was chosen, for home, which does not read the places table. */
  names: Partial<Record<LanguageCode, string>>;
}

export interface AreaChoice {
  /** False until the store has been read. */
  loaded: boolean;
  area: ServiceArea | null;
  /** "Not now" on home's question: it is not asked there again. */
  declined: boolean;
}

const AREA = 'area';
const DECLINED = 'declined';

const choice = createValueStore<AreaChoice>({ loaded: false, area: null, declined: false });
const changes = new Set<(area: ServiceArea | null) => void>();
let store: KeyValueStore | undefined;

function parseArea(text: string | undefined): ServiceArea | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Record<string, unknown> | null;
    if (!v || !isCityCode(v.city) || !Number.isSafeInteger(v.place)) return null;
    const names: ServiceArea['names'] = {};
    const raw = typeof v.names === 'object' && v.names !== null ? v.names : {};
    for (const [k, name] of Object.entries(raw))
      if (isLanguageCode(k) && typeof name === 'string') names[k] = name;
    return { city: v.city, place: v.place as number, names };
  } catch {
    return null;
  }
}

/**
 * Start-up opens the store and joins the kept area's topics again. Until then (and in tests that
 * open none) nothing is asked: home shows no question and the forms are not prefilled.
 */
export async function openServiceArea(backend: KeyValueBackend): Promise<void> {
  const kv = new KeyValueStore(backend);
  store = kv;
  try {
    await kv.ready();
  } catch {
    // Nothing kept could be read: the area is asked for again.
  }
  const area = parseArea(kv.read(AREA));
  choice.set({ loaded: true, area, declined: kv.read(DECLINED) === 'yes' });
  if (area) moveAreaTopics(null, area);
}

export function useServiceArea(): AreaChoice {
  return useValueStore(choice);
}

export function serviceArea(): ServiceArea | null {
  return choice.get().area;
}

/** Listens for another area being chosen. */
export function onServiceAreaChange(listener: (area: ServiceArea | null) => void): () => void {
  changes.add(listener);
  return () => changes.delete(listener);
}

const sameArea = (a: AreaKey | null, b: AreaKey | null): boolean =>
  a === b || (!!a && !!b && a.city === b.city && a.place === b.place);

export function chooseServiceArea(area: ServiceArea): void {
  const kv = store;
  const before = choice.get().area;
  choice.set({ ...choice.get(), loaded: true, area });
  if (kv) unawaited(() => kv.write(AREA, JSON.stringify(area)));
  if (sameArea(before, area)) return;
  moveAreaTopics(before, area);
  changes.forEach((l) => l(area));
}

/** Joins the area's topics again (the line check's "notify me"): a join that failed gets another go. */
export function followServiceArea(): void {
  const area = choice.get().area;
  if (area) moveAreaTopics(null, area);
}

export function resetServiceAreaForTests(): void {
  store = undefined;
  choice.set({ loaded: false, area: null, declined: false });
}

export function declineServiceArea(): void {
  const kv = store;
  choice.set({ ...choice.get(), declined: true });
  if (kv) unawaited(() => kv.write(DECLINED, 'yes'));
}
