// From `expo`, which re-exports the module loader; expo-modules-core is not the app's own dependency.
import { requireOptionalNativeModule } from 'expo';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface Boxed {
  text: string;
  frame: Box;
}
/** ML Kit's reading: blocks of lines of elements (words), each with its box in image pixels. */
export interface RecognizedText {
  blocks: (Boxed & { lines: (Boxed & { elements: Boxed[] })[] })[];
}

interface TextRecognizerNative {
  open(): number;
  recognize(session: number, uri: string): Promise<RecognizedText>;
  close(session: number): void;
}

// Absent where the app runs without its native part (Expo Go, tests): sessions then cannot open.
const native = requireOptionalNativeModule<TextRecognizerNative>('TextRecognizer');

/** One recogniser, kept until `close`; every still of a scanner session goes through it. */
export interface RecognizerSession {
  recognize(uri: string): Promise<RecognizedText>;
  close(): void;
}

export function openRecognizer(): RecognizerSession {
  if (!native) throw new Error('the text recogniser is not part of this build');
  const module = native;
  const id = module.open();
  let open = true;
  return {
    recognize(uri) {
      if (!open) return Promise.reject(new Error('the recogniser was closed'));
      return module.recognize(id, uri);
    },
    close() {
      if (!open) return;
      open = false;
      module.close(id);
    },
  };
}
