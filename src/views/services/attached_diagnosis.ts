// A text that the next maintenance request carries at its end: the line check's diagnosis.
let attached = '';

export function attachToNextRequest(text: string): void {
  attached = text;
}

/** The attached text, empty when none. Reading leaves it; a render may be thrown away and redone. */
export function attachedText(): string {
  return attached;
}

/** Called once the request screen that took the text is on screen. */
export function clearAttachment(): void {
  attached = '';
}
