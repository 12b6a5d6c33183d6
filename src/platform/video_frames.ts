// Web only: stills drawn off the camera's video, held in memory under an address of their own so
// the recogniser can crop from the pixels without an image file or a data address between them.
const SCHEME = 'frame:';
const held = new Map<string, HTMLCanvasElement>();
let next = 0;

/** Holds the canvas until dropFrame; returns its address. */
export function holdFrame(canvas: HTMLCanvasElement): string {
  const uri = `${SCHEME}${++next}`;
  held.set(uri, canvas);
  return uri;
}

/** The canvas held under uri, if it is a held frame's address and not yet dropped. */
export function heldFrame(uri: string): HTMLCanvasElement | undefined {
  return uri.startsWith(SCHEME) ? held.get(uri) : undefined;
}

export function dropFrame(uri: string): void {
  held.delete(uri);
}
