import { openRecognizer, type RecognizerSession } from '../../../modules/text-recognizer';
import { wordsInFrame } from './ml_kit_words';
import type { TextRecognizer } from './port';

export type { PixelRect, RecognizerImage, TextRecognizer } from './port';

/**
 * Android: ML Kit's Latin recogniser, through Google Play services, reads the whole still; the
 * frame filters its words. One recogniser per scanner session, opened at the first need and closed
 * on release (one per still would leave a client open about every second of scanning).
 */
export function createTextRecognizer(): TextRecognizer {
  let session: RecognizerSession | undefined;
  let released = false;
  const current = (): RecognizerSession => {
    if (released) throw new Error('the recogniser was released');
    session ??= openRecognizer();
    return session;
  };
  return {
    async recognize(image, frame) {
      return wordsInFrame(await current().recognize(image.uri), frame);
    },
    warmUp() {
      try {
        current();
      } catch {
        // Tried again at the first still, which then says what failed.
      }
    },
    release() {
      released = true;
      session?.close();
      session = undefined;
    },
  };
}
