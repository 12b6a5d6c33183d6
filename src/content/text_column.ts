import { LANGUAGES, type LanguageCode } from '@/l10n/languages';

/**
 * The content columns that give a row's text in a language: its own, then Arabic (the column
 * every row is written in first), then the others in the table's order.
 */
export function languageColumns(lang: LanguageCode): readonly LanguageCode[] {
  return [...new Set<LanguageCode>([lang, 'ar', ...LANGUAGES])];
}

/** A column's value when it is a text with something in it. */
export function textColumn(row: Record<string, unknown>, column: string): string | undefined {
  const value = row[column];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
