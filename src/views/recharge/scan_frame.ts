import type { PixelRect } from '@/platform/text_recognizer/port';

export interface Size {
  width: number;
  height: number;
}

export type { PixelRect };

/** The scanner's body: a square box of this side, centred (smaller on a narrower screen). */
export const SCAN_BOX_SIDE = 400;

/**
 * The live preview inside the box: the box's width, and one fifth of the screen's height (never
 * taller than the box).
 */
export function previewSize(screen: Size): Size {
  const side = Math.min(SCAN_BOX_SIDE, screen.width);
  return { width: side, height: Math.min(side, screen.height / 5) };
}

/** The reading frame in preview points: 1/8 of the width in at each side, 1/3 down, height/2.7 up. */
export function frameInPreview(preview: Size): PixelRect {
  return {
    left: preview.width / 8,
    right: preview.width - preview.width / 8,
    top: preview.height / 3,
    bottom: preview.height - preview.height / 2.7,
  };
}

/**
 * A rectangle of the preview in the pixels of the still it shows. The preview covers its box
 * with the image (scaled to fill, centred, the overflow cut off), so one scale serves both axes.
 * The result is widened to whole pixels and kept inside the image.
 */
export function previewRectToImage(rect: PixelRect, preview: Size, image: Size): PixelRect {
  const scale = Math.max(preview.width / image.width, preview.height / image.height);
  const offsetX = (preview.width - image.width * scale) / 2;
  const offsetY = (preview.height - image.height * scale) / 2;
  const x = (v: number) => (v - offsetX) / scale;
  const y = (v: number) => (v - offsetY) / scale;
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  return {
    left: clamp(Math.floor(x(rect.left)), image.width),
    top: clamp(Math.floor(y(rect.top)), image.height),
    right: clamp(Math.ceil(x(rect.right)), image.width),
    bottom: clamp(Math.ceil(y(rect.bottom)), image.height),
  };
}
