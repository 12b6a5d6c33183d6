// A text that the next maintenance request carries at its end: the line check's diagnosis.
let attached: string | undefined;

export function attachToNextRequest(text: string): void {
  attached = text;
}

/** The attached text, once: the request screen takes it when it opens. Empty when none. */
export function takeAttachment(): string {
  const text = attached ?? '';
  attached = undefined;
  return text;
}
