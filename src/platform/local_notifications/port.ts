/** One notification to show at a set time. */
export interface LocalReminder {
  /** The same id replaces an earlier reminder of that id. */
  id: string;
  title: string;
  body: string;
  at: Date;
}

/** Notifications the phone shows by itself at a set time, and taps on them. */
export interface LocalNotifications {
  /** False where nothing can be scheduled (a web page): the app shows its reminder inside instead. */
  readonly canSchedule: boolean;
  /** Makes the channel ready; before the first schedule. */
  prepare(): Promise<void>;
  /** Cancels the reminders of these ids, then schedules the given ones. */
  replace(cancel: readonly string[], schedule: readonly LocalReminder[]): Promise<void>;
  /** Calls the listener for each tap on one of the app's reminders, the one that opened the app too. */
  onOpened(listener: () => void): () => void;
}
