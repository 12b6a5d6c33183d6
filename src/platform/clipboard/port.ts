/** The phone's clipboard: text put there for the subscriber to paste elsewhere. */
export interface Clipboard {
  /** True once the text is on the clipboard; false when the platform refused it. */
  copyText(text: string): Promise<boolean>;
}
