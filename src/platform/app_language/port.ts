/** The app's own language in the phone's settings (Android 13+ per-app languages). */
export interface AppLanguage {
  /** The BCP 47 tag the subscriber chose for the app in the system's settings, or none. */
  systemChoice(): string | undefined;
  /** Writes the app's pick back, so the system's settings show it. Never throws. */
  setSystemChoice(tag: string): void;
}
