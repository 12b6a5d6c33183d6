import type { ContentRow } from '@/content/content_store';
import type { ServiceArea } from '@/content/service_area';
import type { DropDownItem } from '@/widgets/drop_down_list2';
import { textColumn } from '@/content/text_column';
import { LANGUAGES, type LanguageCode } from '@/l10n/languages';
import type { CityName } from './request_text';

export type CityCode = 1 | 2;

export const CITIES: readonly { code: CityCode; name: CityName; label: 'duhok' | 'erbil' }[] = [
  { code: 1, name: 'Duhok', label: 'duhok' },
  { code: 2, name: 'Erbil', label: 'erbil' },
];

function provinceOf(row: ContentRow): number | undefined {
  const raw = row.province;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/**
 * The area entries of a city, in the order received: labelled in the language shown, carrying
 * the Arabic name, which is what the request sends. A row without a name in that language shows
 * its Arabic name; a row without an Arabic name has nothing to send and is left out, as is a
 * second row with the same Arabic name in the city.
 */
export function areaItems(
  rows: readonly ContentRow[],
  city: CityCode | undefined,
  lang: LanguageCode,
): DropDownItem<string>[] {
  if (city === undefined) return [];
  const items: DropDownItem<string>[] = [];
  const seen = new Set<string>();
  for (const row of rows) {
    if (provinceOf(row) !== city) continue;
    const arabic = textColumn(row, 'ar');
    if (arabic === undefined || seen.has(arabic)) continue;
    seen.add(arabic);
    items.push({ value: arabic, label: textColumn(row, lang) ?? arabic });
  }
  return items;
}

export const placeId = (row: ContentRow): number | undefined =>
  typeof row.id === 'number' && Number.isSafeInteger(row.id) ? row.id : undefined;

/** The places of a city by id, named in the language shown (else in Arabic). */
export function placeItems(
  rows: readonly ContentRow[],
  city: CityCode | undefined,
  lang: LanguageCode,
): DropDownItem<number>[] {
  if (city === undefined) return [];
  return rows.flatMap((row) => {
    const id = placeId(row);
    const label = textColumn(row, lang) ?? textColumn(row, 'ar');
    return id !== undefined && provinceOf(row) === city && label ? [{ value: id, label }] : [];
  });
}

/** The chosen place as it is kept: its keys and its names in every language. */
export function serviceAreaOf(row: ContentRow, city: CityCode): ServiceArea | undefined {
  const place = placeId(row);
  if (place === undefined) return undefined;
  const names: ServiceArea['names'] = {};
  for (const code of LANGUAGES) {
    const name = textColumn(row, code);
    if (name !== undefined) names[code] = name;
  }
  return { city, place, names };
}

/** The kept area of a request's choice: the city's row with that Arabic name. */
export function serviceAreaOfChoice(
  rows: readonly ContentRow[],
  city: CityCode,
  arabicName: string,
): ServiceArea | undefined {
  const row = rows.find((r) => provinceOf(r) === city && textColumn(r, 'ar') === arabicName);
  return row && serviceAreaOf(row, city);
}
