// The provider's outage notices ("Outages" rows) and which one concerns the subscriber's area.
import type { LanguageCode } from '@/l10n/languages';

import type { ContentRow } from './content_store';
import { languageColumns, textColumn } from './text_column';

/** The city codes of the places table: 1 Duhok, 2 Erbil. */
export type CityCode = 1 | 2;

/** Where the subscriber's line is: a city and a row of the places table. */
export interface AreaKey {
  city: CityCode;
  /** The place's id in the places table. */
  place: number;
}

export const OUTAGE_STATES = ['investigating', 'repairing', 'resolved'] as const;
export type OutageState = (typeof OUTAGE_STATES)[number];

export interface Outage {
  id: number;
  city: CityCode;
  /** Null: the whole city. */
  place: number | null;
  state: OutageState;
  /** Milliseconds since the epoch. */
  startedAt: number;
  /** Null: no estimate yet. */
  expectedAt: number | null;
  /** For a resolved outage, when it was fixed. */
  updatedAt: number;
  texts: Partial<Record<LanguageCode, string>>;
}

/** How long a fixed outage still shows, as "fixed at". */
export const FIXED_SHOWN_MS = 2 * 60 * 60 * 1000;

export const isCityCode = (v: unknown): v is CityCode => v === 1 || v === 2;

function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

function time(v: unknown): number | undefined {
  if (typeof v !== 'string') return undefined;
  const t = Date.parse(v);
  return Number.isNaN(t) ? undefined : t;
}

/** A row as an outage, or null when it lacks what a notice needs. */
export function parseOutage(row: ContentRow): Outage | null {
  const id = wholeNumber(row.id);
  const city = wholeNumber(row.province);
  const place = row.place === null || row.place === undefined ? null : wholeNumber(row.place);
  const state = OUTAGE_STATES.find((s) => s === row.state);
  const startedAt = time(row.startedAt);
  const updatedAt = time(row.updatedAt);
  const expectedAt =
    row.expectedAt === null || row.expectedAt === undefined ? null : time(row.expectedAt);
  if (
    id === undefined ||
    !isCityCode(city) ||
    place === undefined ||
    !state ||
    startedAt === undefined ||
    updatedAt === undefined ||
    expectedAt === undefined
  )
    return null;
  const texts: Outage['texts'] = {};
  for (const code of languageColumns('en')) {
    const text = textColumn(row, code);
    if (text !== undefined) texts[code] = text;
  }
  return { id, city, place, state, startedAt, expectedAt, updatedAt, texts };
}

/** The outage's text in the language, else in another one it has. */
export function outageText(outage: Outage, lang: LanguageCode): string | undefined {
  for (const code of languageColumns(lang)) if (outage.texts[code]) return outage.texts[code];
  return undefined;
}

export const covers = (outage: Outage, area: AreaKey): boolean =>
  outage.city === area.city && (outage.place === null || outage.place === area.place);

/** Not resolved, or resolved less than two hours ago. */
export function isShown(outage: Outage, now: number): boolean {
  return outage.state !== 'resolved' || now - outage.updatedAt < FIXED_SHOWN_MS;
}

/**
 * The outage to show for the area: one still under way before a fixed one, then the one updated
 * last. Null when none covers the area.
 */
export function applicableOutage(
  outages: readonly Outage[],
  area: AreaKey,
  now: number,
): Outage | null {
  let best: Outage | null = null;
  for (const o of outages) {
    if (!covers(o, area) || !isShown(o, now)) continue;
    const open = o.state !== 'resolved';
    const bestOpen = best !== null && best.state !== 'resolved';
    if (!best || (open && !bestOpen) || (open === bestOpen && o.updatedAt > best.updatedAt))
      best = o;
  }
  return best;
}

/** The rows that read as outages. */
export function outagesOf(rows: readonly ContentRow[]): Outage[] {
  return rows.map(parseOutage).filter((o): o is Outage => o !== null);
}
