import { recognizeText } from '@infinitered/react-native-mlkit-text-recognition';

import { wordsInFrame } from './ml_kit_words';
import type { TextRecognizer } from './port';

export type { PixelRect, RecognizerImage, TextRecognizer } from './port';

/** Android: ML Kit's on-device Latin recogniser reads the whole still; the frame filters its words. */
export function createTextRecognizer(): TextRecognizer {
  return {
    async recognize(image, frame) {
      return wordsInFrame(await recognizeText(image.uri), frame);
    },
    // ML Kit keeps nothing of ours between stills.
    // ML Kit's model is part of the app and loads with the first reading.
    warmUp() {},
    release() {},
  };
}
