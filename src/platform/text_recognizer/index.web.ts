import type { Worker } from 'tesseract.js';

import { heldFrame } from '../video_frames';
import type { PixelRect, RecognizerImage, TextRecognizer } from './port';

export type { PixelRect, RecognizerImage, TextRecognizer } from './port';

// Copied into the web build by scripts/web_assets_tesseract.sh: nothing is fetched from elsewhere.
const ASSETS = '/tesseract/';
// Small crops are enlarged: the recogniser reads digits best when they are a few dozen pixels tall.
const MIN_CROP_HEIGHT = 96;
const MAX_UPSCALE = 4;
// Large ones are shrunk: the recogniser's time grows with the pixels it is given.
const MAX_CROP_HEIGHT = 144;

function assetUrl(name: string): string {
  return new URL(ASSETS + name, window.location.href).href;
}

/** A tesseract.js worker for digits in a strip; tesseract.js is its own chunk, loaded here. */
async function startWorker(): Promise<Worker> {
  const { createWorker, OEM, PSM } = await import('tesseract.js');
  const w = await createWorker('eng', OEM.LSTM_ONLY, {
    workerPath: assetUrl('worker.min.js'),
    corePath: assetUrl('core'),
    langPath: assetUrl('lang'),
    workerBlobURL: false,
    gzip: true,
  });
  // The frame is a strip of one or two lines; no page layout analysis needed.
  await w.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, user_defined_dpi: '300' });
  return w;
}

interface Pixels {
  source: CanvasImageSource;
  width: number;
  height: number;
}

/** The still's pixels: a frame the web camera holds as it is, any other address decoded. */
async function pixelsOf(uri: string): Promise<Pixels> {
  const held = heldFrame(uri);
  if (held) return { source: held, width: held.width, height: held.height };
  const img = new Image();
  img.src = uri;
  await img.decode();
  return { source: img, width: img.naturalWidth, height: img.naturalHeight };
}

const BMP_HEADER = 14 + 40 + 256 * 4;

/**
 * The crop as an 8-bit grey BMP: the worker reads it as it is, where a canvas would first be
 * encoded as a PNG on the page and decoded again in the worker.
 */
export function greyBmp(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Uint8Array<ArrayBuffer> {
  const stride = (width + 3) & ~3;
  const out = new Uint8Array(BMP_HEADER + stride * height);
  const v = new DataView(out.buffer);
  out[0] = 0x42; // "BM"
  out[1] = 0x4d;
  v.setUint32(2, out.length, true);
  v.setUint32(10, BMP_HEADER, true);
  v.setUint32(14, 40, true);
  v.setInt32(18, width, true);
  v.setInt32(22, height, true); // positive: rows bottom up
  v.setUint16(26, 1, true);
  v.setUint16(28, 8, true);
  v.setUint32(34, stride * height, true);
  v.setUint32(46, 256, true);
  for (let i = 0; i < 256; i++) out.fill(i, 54 + i * 4, 54 + i * 4 + 3);
  for (let y = 0; y < height; y++) {
    const row = BMP_HEADER + (height - 1 - y) * stride;
    for (let x = 0, p = y * width * 4; x < width; x++, p += 4) {
      out[row + x] = (rgba[p]! * 77 + rgba[p + 1]! * 150 + rgba[p + 2]! * 29) >> 8;
    }
  }
  return out;
}

/** The frame cut out of the still (in its pixels), enlarged when small and shrunk when large. */
function crop(pixels: Pixels, image: RecognizerImage, frame: PixelRect): Blob | null {
  const sx = pixels.width / (image.width || pixels.width);
  const sy = pixels.height / (image.height || pixels.height);
  const left = Math.max(0, Math.floor(frame.left * sx));
  const top = Math.max(0, Math.floor(frame.top * sy));
  const width = Math.min(pixels.width, Math.ceil(frame.right * sx)) - left;
  const height = Math.min(pixels.height, Math.ceil(frame.bottom * sy)) - top;
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(
    MAX_UPSCALE,
    Math.max(MIN_CROP_HEIGHT / height, Math.min(1, MAX_CROP_HEIGHT / height)),
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  // Read back at once: kept in memory rather than on the graphics side.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(pixels.source, left, top, width, height, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  return new Blob([greyBmp(data, canvas.width, canvas.height)], { type: 'image/bmp' });
}

/**
 * Web: tesseract.js (WebAssembly, in a worker) reads the frame cut out of the still. The worker
 * starts with the first reading and is ended on release, so a closed scanner holds nothing.
 */
export function createTextRecognizer(): TextRecognizer {
  let worker: Promise<Worker> | undefined;
  let released = false;

  const running = (): Promise<Worker> => {
    if (released) return Promise.reject(new Error('text recogniser released'));
    if (!worker) {
      const starting = startWorker();
      // A failed start is tried again on the next still.
      starting.catch(() => {
        if (worker === starting) worker = undefined;
      });
      worker = starting;
    }
    return worker;
  };

  return {
    async recognize(image, frame) {
      const bmp = crop(await pixelsOf(image.uri), image, frame);
      if (!bmp) return [];
      const w = await running();
      const { data } = await w.recognize(bmp);
      return data.text.split(/\s+/).filter((word) => word !== '');
    },
    warmUp() {
      if (!released) running().catch(() => undefined);
    },
    release() {
      released = true;
      const held = worker;
      worker = undefined;
      // A worker still starting is ended as soon as it is up.
      held?.then((w) => w.terminate()).catch(() => undefined);
    },
  };
}
