import type { Worker } from 'tesseract.js';

import { heldFrame } from '../video_frames';
import type { PixelRect, RecognizerImage, TextRecognizer } from './port';
import { matchesIndex } from '../port_face';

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

// A line of digits the worker reads once as it starts: its first pass over a text line costs
// about 100 ms more than later ones (code compiled as it first runs), and is better paid while the
// camera opens than on the first frame. Its job id keeps it apart from the frames.
const PRIMING_TEXT = '0123 4567 89';
const PRIMING_SIZE = { width: 240, height: 48 };
const PRIMING_JOB = 'priming';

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
  await prime(w);
  return w;
}

/** The priming reading; a worker that cannot do it is still used for the frames. */
async function prime(w: Worker): Promise<void> {
  const { width, height } = PRIMING_SIZE;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#000';
  context.font = `bold ${Math.round(height * 0.6)}px monospace`;
  context.textBaseline = 'middle';
  context.fillText(PRIMING_TEXT, 8, height / 2);
  const { data } = context.getImageData(0, 0, width, height);
  await w
    .recognize(new Blob([greyPgm(data, width, height)]), {}, { text: true }, PRIMING_JOB)
    .catch(() => undefined);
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

/**
 * The crop as a binary PGM (8-bit grey): the worker's image reader takes it as it is, where a
 * canvas would first be encoded as a PNG on the page, and a BMP is decoded and encoded again by
 * the worker's script before the reader sees it.
 */
export function greyPgm(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Uint8Array<ArrayBuffer> {
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  const out = new Uint8Array(header.length + width * height);
  out.set(header);
  for (let i = header.length, p = 0; i < out.length; i++, p += 4) {
    out[i] = (rgba[p]! * 77 + rgba[p + 1]! * 150 + rgba[p + 2]! * 29) >> 8;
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
  return new Blob([greyPgm(data, canvas.width, canvas.height)], {
    type: 'image/x-portable-graymap',
  });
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
      const strip = crop(await pixelsOf(image.uri), image, frame);
      if (!strip) return [];
      const w = await running();
      const { data } = await w.recognize(strip);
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

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
