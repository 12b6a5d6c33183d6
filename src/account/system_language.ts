// The system's per-app language (Android 13+) and the app's three: Kurdish is named by its
// Arabic-script tag, since "ku" alone reads as Kurmanji in Latin script.
import { LANGUAGES, languageRow, type LanguageCode } from '@/l10n/languages';
import type { AppLanguage } from '@/platform/app_language/port';

/** The app's language for a system tag ("ar-IQ" is Arabic, "ckb" Kurdish); none for another. */
export function languageOfTag(tag: string | undefined): LanguageCode | undefined {
  const primary = tag?.toLowerCase().split(/[-_]/)[0];
  return LANGUAGES.find((code) => primary && languageRow(code).systemTags.includes(primary));
}

export function systemLanguage(port: AppLanguage | undefined): LanguageCode | undefined {
  return languageOfTag(port?.systemChoice());
}

/** The picker's choice, written back to the system's settings. */
export function writeSystemLanguage(port: AppLanguage, code: LanguageCode): void {
  port.setSystemChoice(languageRow(code).systemTag);
}
