/*
 * Wraps the native module's read and write of the app's language so that an error thrown by either
 * stops here.
 */
import { setSystemLanguageTag, systemLanguageTag } from '../../../modules/app-language';
import type { AppLanguage } from './port';

export type { AppLanguage } from './port';

/** Android: the system's LocaleManager, through the local app-language module. */
export function createAppLanguage(): AppLanguage {
  return {
    systemChoice() {
      try {
        return systemLanguageTag();
      } catch {
        // A failed read looks the same to the caller as no choice made.
        return undefined;
      }
    },
    setSystemChoice(tag) {
      try {
        setSystemLanguageTag(tag);
      } catch (e) {
        // The port promises not to throw, so a failed write leaves only this warning.
        console.warn(`app language: not written: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  };
}
