/*
 * Tests the web text recogniser against a fake tesseract.js worker and fake browser image and
 * canvas parts. The fakes log what they are asked in module-level lists, which are cleared before
 * each test. The first tests follow the worker's life: started by a warm-up or first reading,
 * primed, shared by later readings and ended by release. The rest check the crop and the grey
 * picture sent to the worker.
 */
import { dropFrame, holdFrame } from '../video_frames';
import { createTextRecognizer, greyPgm } from './index.web';

// tesseract.js in a worker, as far as the recogniser uses it.
const workers: { terminated: boolean; recognize: jest.Mock; setParameters: jest.Mock }[] = [];
let mockStartWorker: () => Promise<unknown>;
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock".
jest.mock('tesseract.js', () => ({
  OEM: { LSTM_ONLY: 1 },
  PSM: { SINGLE_BLOCK: '6' },
  // Looks the variable up on each call, so a test can swap the start behaviour halfway through.
  createWorker: () => mockStartWorker(),
}));

function newWorker() {
  const w = {
    terminated: false,
    recognize: jest.fn(async () => ({ data: { text: '4821 3907\n' } })),
    setParameters: jest.fn(async () => undefined),
    terminate: jest.fn(async () => {
      w.terminated = true;
    }),
  };
  workers.push(w);
  return w;
}

/**
 * The fourth argument tells readings apart: "priming" for the worker's own first one, undefined
 * for a frame.
 */
type RecognizeCall = [Blob, unknown, unknown, string | undefined];
/** The worker's readings of frames, its priming reading aside. */
const frameCalls = (w: (typeof workers)[number]) =>
  (w.recognize.mock.calls as unknown as RecognizeCall[]).filter((c) => c[3] !== 'priming');

// The browser's parts the recogniser touches: an image to decode and a canvas to crop into.
let decoded: Promise<void>;
let decodes = 0;
const crops: { source: unknown; args: number[]; canvas: { width: number; height: number } }[] = [];
/**
 * Each crop keeps a reference to its canvas, so the size a test sees is the canvas's current one.
 * The pixel data is all zeros, four bytes for each pixel asked for.
 */
function fakeCanvas() {
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      fillRect: () => undefined,
      fillText: () => undefined,
      drawImage: (source: unknown, ...args: number[]) => crops.push({ source, args, canvas }),
      getImageData: (_x: number, _y: number, w: number, h: number) => ({
        data: new Uint8ClampedArray(w * h * 4),
      }),
    }),
  };
  return canvas;
}
// Imports have already run at this point, so these globals serve code that looks them up when
// called. Every decode hands back the shared promise, which lets a test hold decoding open.
Object.assign(globalThis, {
  Image: class {
    src = '';
    naturalWidth = 400;
    naturalHeight = 300;
    decode = () => {
      decodes++;
      return decoded;
    };
  },
  document: { createElement: fakeCanvas },
});
Object.assign(window, { location: { href: 'http://127.0.0.1:8787/recharge/scan' } });

const image = { uri: 'data:image/jpeg;base64,AAAA', width: 400, height: 300 };
const frame = { left: 50, top: 100, right: 350, bottom: 160 };
/**
 * setImmediate fires after the queued promise callbacks have run, so chains of already settled
 * promises are finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The lists are emptied in place because the fakes push into these same arrays.
beforeEach(() => {
  workers.length = 0;
  crops.length = 0;
  decodes = 0;
  decoded = Promise.resolve();
  mockStartWorker = async () => newWorker();
});

test('one worker serves every reading until release ends it; a reading after that starts none', async () => {
  const recognizer = createTextRecognizer();
  expect(workers).toHaveLength(0);
  await expect(recognizer.recognize(image, frame)).resolves.toEqual(['4821', '3907']);
  await recognizer.recognize(image, frame);
  expect(workers).toHaveLength(1);
  // Two frames, though the worker's recognize ran three times with the priming.
  expect(frameCalls(workers[0]!)).toHaveLength(2);

  recognizer.release();
  // release hands back nothing to wait for, so the termination is given a turn to happen.
  await settle();
  expect(workers[0]!.terminated).toBe(true);
  await expect(recognizer.recognize(image, frame)).rejects.toThrow('released');
  expect(workers).toHaveLength(1);
});

test('a warm-up starts the worker the first reading then uses; after release it starts none', async () => {
  const recognizer = createTextRecognizer();
  recognizer.warmUp();
  await settle();
  expect(workers).toHaveLength(1);
  await recognizer.recognize(image, frame);
  recognizer.warmUp();
  expect(workers).toHaveLength(1);
  recognizer.release();
  recognizer.warmUp();
  await settle();
  expect(workers).toHaveLength(1);
  expect(workers[0]!.terminated).toBe(true);
});

test.each(['reads', 'fails'])(
  'the worker reads a line of digits of its own before the first frame (priming %s)',
  async (priming) => {
    mockStartWorker = async () => {
      const w = newWorker();
      // Rejects just the first call, which is the priming; the frame after it gets the normal
      // answer.
      if (priming === 'fails') w.recognize.mockRejectedValueOnce(new Error('out of memory'));
      return w;
    };
    const recognizer = createTextRecognizer();
    await expect(recognizer.recognize(image, frame)).resolves.toEqual(['4821', '3907']);
    const calls = workers[0]!.recognize.mock.calls as unknown as RecognizeCall[];
    expect(calls.map((c) => c[3])).toEqual(['priming', undefined]);
    recognizer.release();
  },
);

test('a warm-up that fails throws nothing and the first reading starts the worker again', async () => {
  mockStartWorker = async () => {
    throw new Error('no core');
  };
  const recognizer = createTextRecognizer();
  recognizer.warmUp();
  await settle();
  mockStartWorker = async () => newWorker();
  await expect(recognizer.recognize(image, frame)).resolves.toEqual(['4821', '3907']);
  recognizer.release();
});

test('a worker still starting at release is ended once it is up', async () => {
  let up: () => void = () => undefined;
  // The worker is created and listed only when up is called, and up gets its real value only once
  // createWorker has run. That is why the test settles before releasing.
  mockStartWorker = () => new Promise((resolve) => (up = () => resolve(newWorker())));
  const recognizer = createTextRecognizer();
  const reading = recognizer.recognize(image, frame);
  await settle();
  recognizer.release();
  up();
  // The test does not fix whether this reading succeeds or fails, only that the worker is ended.
  await reading.catch(() => undefined);
  await settle();
  expect(workers).toHaveLength(1);
  expect(workers[0]!.terminated).toBe(true);
});

test('a reading that was still decoding its still at release starts no worker', async () => {
  let done: () => void = () => undefined;
  // Decoding stays pending until done is called, so release falls between the start of the reading
  // and the point where it would need a worker.
  decoded = new Promise((resolve) => (done = resolve));
  const recognizer = createTextRecognizer();
  const reading = recognizer.recognize(image, frame);
  recognizer.release();
  done();
  await expect(reading).rejects.toThrow('released');
  expect(workers).toHaveLength(0);
});

test('a worker that failed to start is started again on the next reading', async () => {
  mockStartWorker = async () => {
    throw new Error('no core');
  };
  const recognizer = createTextRecognizer();
  await expect(recognizer.recognize(image, frame)).rejects.toThrow('no core');
  // The second reading can pass only if the failed start was not kept for reuse.
  mockStartWorker = async () => newWorker();
  await expect(recognizer.recognize(image, frame)).resolves.toEqual(['4821', '3907']);
  recognizer.release();
});

describe('the crop handed to the worker', () => {
  // A held video frame of 1280 x 720 pixels, as the web camera takes it.
  const held = () => {
    // holdFrame gives the canvas an address that the recogniser can be handed like any image
    // address.
    const canvas = Object.assign(fakeCanvas(), { width: 1280, height: 720 });
    return { canvas, still: { uri: holdFrame(canvas as never), width: 1280, height: 720 } };
  };

  // The last column is the height of the crop canvas: 30 rows grow to 96, 120 stay 120, and 360
  // shrink to 144.
  test.each<[string, { top: number; bottom: number }, number]>([
    ['a thin strip is enlarged to be legible', { top: 300, bottom: 330 }, 96],
    ['a strip of legible height is kept as it is', { top: 300, bottom: 420 }, 120],
    ['a tall one is shrunk', { top: 200, bottom: 560 }, 144],
  ])('%s (%d px tall)', async (_name, rows, expected) => {
    const { canvas, still } = held();
    const recognizer = createTextRecognizer();
    await recognizer.recognize(still, { left: 100, right: 1180, ...rows });
    // A held frame is drawn straight from its canvas, with no image decoded.
    expect(decodes).toBe(0);
    expect(crops).toHaveLength(1);
    const [crop] = crops;
    expect(crop!.source).toBe(canvas);
    // The first four drawImage arguments are the source rectangle: left 100, the top row, width
    // 1180 - 100 = 1080, and the strip's height before scaling.
    expect(crop!.args.slice(0, 4)).toEqual([100, rows.top, 1080, rows.bottom - rows.top]);
    expect(crop!.canvas.height).toBe(expected);
    const [[sent]] = frameCalls(workers[0]!) as [RecognizeCall];
    // Sixteen bytes are just enough for the longest header expected, 1080 by 120: 3 bytes for the
    // first line, 9 for the size and 4 for the maximum.
    const header = new TextDecoder().decode((await sent.arrayBuffer()).slice(0, 16));
    expect(header).toMatch(new RegExp(`^P5\n${crop!.canvas.width} ${expected}\n255\n`));
    dropFrame(still.uri);
    recognizer.release();
  });

  test('a dropped frame address is no longer read as a held frame', async () => {
    const { still } = held();
    dropFrame(still.uri);
    const recognizer = createTextRecognizer();
    await recognizer.recognize(still, frame).catch(() => undefined);
    // Once dropped, the address goes through the ordinary image decoding; whether the reading then
    // succeeds does not matter here.
    expect(decodes).toBe(1);
    recognizer.release();
  });
});

test('the grey PGM: header, then the luma of each pixel, rows top down', () => {
  // 3 x 2: white, black, red / green, blue, grey.
  const rgba = new Uint8ClampedArray([
    255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255,
    0, 255, 0, 255, 0, 0, 255, 255, 128, 128, 128, 255,
  ]); // prettier-ignore
  const pgm = greyPgm(rgba, 3, 2);
  const header = 'P5\n3 2\n255\n';
  expect(new TextDecoder().decode(pgm.subarray(0, header.length))).toBe(header);
  // One byte per pixel, with alpha left out. Full red, green and blue give 76, 149 and 28, which
  // add up to 253, yet white must give 255: the weighted channels have to be summed before the
  // fraction is cut.
  expect([...pgm.subarray(header.length)]).toEqual([255, 0, 76, 149, 28, 128]);
});
