import type { ContentRow } from '@/content/content_store';
import type { LanguageCode } from '@/l10n/languages';
import { isContentLink } from './content_link';
import { withScheme } from './link_pattern';

export interface Slide {
  kind: 'video' | 'picture';
  /** The video link ("en") or the picture link of the language. */
  url: string;
  /** The row's "link" in its text form; may be empty. */
  link: string;
  /** Stable across languages and refreshes of the same rows. */
  key: string;
}

const isVideo = (row: ContentRow) => row['isVideo'] === true;

/** Videos first, then pictures; each group keeps the store's order. */
export function sortSlides(rows: readonly ContentRow[]): ContentRow[] {
  return [...rows.filter(isVideo), ...rows.filter((r) => !isVideo(r))];
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The slides of the rows in the order shown. A row without a link to show (a picture row
 * without one in the language's column, a video row without "en") is left out: the provider
 * leaves a column empty to keep an offer out of that language.
 */
export function slidesOf(rows: readonly ContentRow[], lang: LanguageCode): Slide[] {
  const slides: Slide[] = [];
  sortSlides(rows).forEach((row, i) => {
    const kind = isVideo(row) ? 'video' : 'picture';
    const url = text(row[kind === 'video' ? 'en' : lang]).trim();
    if (url === '') return;
    slides.push({ kind, url, link: text(row['link']), key: `${text(row['id'])}:${i}` });
  });
  return slides;
}

/**
 * What a tap on a slide opens in the in-app browser, or null for nothing: an empty link or one
 * that fails the link test does nothing; a link without a scheme becomes an https link. A link
 * that names its scheme (http included) is opened as it is: putting "https://" before
 * "http://…" would make a link that opens nothing.
 */
export function slideTapUrl(link: string): string | null {
  if (link === '' || !isContentLink(link)) return null;
  return withScheme(link);
}
