import type { CameraHandle } from '@/platform/camera/port';
import type { PixelRect, TextRecognizer } from '@/platform/text_recognizer/port';

import type { Size } from './scan_frame';

export const SCAN_PAUSE_MS = 900;

export interface ScanLoopDeps {
  camera: CameraHandle;
  recognizer: TextRecognizer;
  /** The frame in the pixels of a still of this size. */
  frameFor(image: Size): PixelRect;
  /** Gets the words of each still, each preceded by a space. */
  onText(text: string, words: string[]): void;
  /** Checked before each still: false ends the loop (the scanner is closing). */
  isActive?(): boolean;
  pauseMs?: number;
}

/**
 * One still at a time: take it, read the frame, report, let go of the still, pause; again until
 * stopped. A still that fails to be taken or read is skipped. Returns the stop function.
 */
export function startScanLoop({
  camera,
  recognizer,
  frameFor,
  onText,
  isActive = () => true,
  pauseMs = SCAN_PAUSE_MS,
}: ScanLoopDeps): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let wake: (() => void) | undefined;

  const pause = () =>
    new Promise<void>((resolve) => {
      wake = resolve;
      timer = setTimeout(resolve, pauseMs);
    });

  void (async () => {
    while (!stopped && isActive()) {
      try {
        const still = await camera.takeStill();
        try {
          if (stopped) break;
          const words = await recognizer.recognize(still, frameFor(still));
          if (stopped || !isActive()) break;
          onText(words.map((w) => ` ${w}`).join(''), words);
        } finally {
          // Read or not, a still is never looked at again.
          camera.discardStill(still);
        }
      } catch {
        // Not ready yet, or a still the recogniser could not read: the next one may do.
      }
      if (stopped) break;
      await pause();
    }
  })();

  return () => {
    stopped = true;
    clearTimeout(timer);
    wake?.();
  };
}
