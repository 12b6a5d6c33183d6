import { currentLocaleName } from '@/l10n/l10n';
import { st } from '@/main';

export type ContentLang = 'en' | 'ar' | 'ku';

const LANGS: readonly string[] = ['en', 'ar', 'ku'];

/** The stored language, which names the content columns; the catalogue's before start-up has run. */
export function contentLang(): ContentLang {
  const stored = st?.read('lang') ?? currentLocaleName().split('_')[0];
  return (stored !== undefined && LANGS.includes(stored) ? stored : 'ar') as ContentLang;
}

/** A column's value when it is a text with something in it. */
export function textColumn(row: Record<string, unknown>, column: string): string | undefined {
  const value = row[column];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
