import { PIN_LENGTH } from './pin_input';

/** Only the digits 0-9 of a reading, in order; spaces and everything else dropped. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface ScanHandlerDeps {
  /** False once the scanner is leaving or gone. */
  isShown(): boolean;
  /** Runs the callback once the current frame has been drawn. */
  afterFrame(run: () => void): void;
  /** Gives the pulse and closes the scanner with the PIN. */
  close(pin: string): void;
}

/**
 * The handler for each reading: the first one that holds exactly 14 digits closes the scanner
 * with them; every other reading, and every reading after that one, is ignored.
 */
export function createScanHandler({ isShown, afterFrame, close }: ScanHandlerDeps) {
  let closing = false;
  return (text: string): void => {
    if (closing || !isShown()) return;
    const digits = digitsOf(text);
    if (digits.length !== PIN_LENGTH) return;
    closing = true;
    // The subscriber may go back within that frame; then the back action has already answered.
    afterFrame(() => {
      if (isShown()) close(digits);
    });
  };
}
