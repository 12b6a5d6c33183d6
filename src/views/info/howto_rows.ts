import type { ContentRow } from '@/content/content_store';
import { languageColumns, textColumn } from '@/content/text_column';
import type { LanguageCode } from '@/l10n/languages';

export interface HowtoEntry {
  key: string;
  title: string;
  videoId: string;
}

/** The text after the last "v=" of a link; a link without one is taken whole. */
export function videoIdOf(link: string): string {
  return link.split('v=').pop() ?? link;
}

function linkOf(row: ContentRow): string | undefined {
  const link = row.link;
  if (typeof link === 'string') return link.trim() === '' ? undefined : link;
  return typeof link === 'number' ? String(link) : undefined;
}

/**
 * One entry per row, in the order received, titled in the language shown. A row without a
 * title in that language takes the next of `languageColumns` (Arabic first) that has one; a
 * row without any title, or without a link, has nothing to show and is left out.
 */
export function howtoEntries(rows: readonly ContentRow[], lang: LanguageCode): HowtoEntry[] {
  const entries: HowtoEntry[] = [];
  rows.forEach((row, i) => {
    const link = linkOf(row);
    const title = languageColumns(lang)
      .map((c) => textColumn(row, c))
      .find((t) => t !== undefined);
    if (link === undefined || title === undefined) return;
    entries.push({ key: `${i}:${link}`, title, videoId: videoIdOf(link) });
  });
  return entries;
}
