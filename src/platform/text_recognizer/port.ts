/** A still from the camera: where to read it and its size in pixels. */
export interface RecognizerImage {
  uri: string;
  width: number;
  height: number;
}

/** A rectangle in image pixels; right and bottom are exclusive. */
export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TextRecognizer {
  /** The words read inside `frame`, in reading order; none when nothing is legible. */
  recognize(image: RecognizerImage, frame: PixelRect): Promise<string[]>;
  /**
   * Starts what reading needs (on the web the worker, about a second) while the camera opens,
   * so the first reading does not wait for it. Never throws; a failed start is tried again later.
   */
  warmUp(): void;
  /**
   * Lets go of what reading holds (on the web a worker of about 100 MB, on Android the session's
   * one recogniser); called when the scanner closes. A reading asked for afterwards fails.
   */
  release(): void;
}
