// The system's per-app language (Android 13+) and the app's three: Kurdish is named by its
// Arabic-script tag, since "ku" alone reads as Kurmanji in Latin script.
import type { LanguageCode } from '@/l10n/languages';
import type { AppLanguage } from '@/platform/app_language/port';

const SYSTEM_TAGS = { ar: 'ar', en: 'en', ku: 'ckb' } as const satisfies Record<
  LanguageCode,
  string
>;

/** The app's language for a system tag ("ar-IQ" is Arabic, "ckb" Kurdish); none for another. */
export function languageOfTag(tag: string | undefined): LanguageCode | undefined {
  const primary = tag?.toLowerCase().split(/[-_]/)[0];
  if (primary === 'ckb' || primary === 'ku') return 'ku';
  return primary === 'ar' || primary === 'en' ? primary : undefined;
}

export function systemLanguage(port: AppLanguage | undefined): LanguageCode | undefined {
  return languageOfTag(port?.systemChoice());
}

/** The picker's choice, written back to the system's settings. */
export function writeSystemLanguage(port: AppLanguage, code: LanguageCode): void {
  port.setSystemChoice(SYSTEM_TAGS[code]);
}
