// From `expo`, which re-exports the module loader; expo-modules-core is not the app's own dependency.
import { requireOptionalNativeModule } from 'expo';

interface AppLanguageNative {
  getChoice(): string | null;
  setChoice(tag: string): void;
}

// Absent where the app runs without its native part (Expo Go, tests): no system choice then.
const native = requireOptionalNativeModule<AppLanguageNative>('AppLanguage');

/** The BCP 47 tag chosen for the app in the system's settings, or none. */
export function systemLanguageTag(): string | undefined {
  return native?.getChoice() ?? undefined;
}

/** Makes the tag the app's language in the system's settings; nothing on a phone before Android 13. */
export function setSystemLanguageTag(tag: string): void {
  native?.setChoice(tag);
}
