import type { PixelRect, RecognizerImage, TextRecognizer } from './port';
import { matchesIndex } from '../port_face';

export interface FakeTextRecognizer extends TextRecognizer {
  /** Every call, oldest first. */
  readonly calls: { image: RecognizerImage; frame: PixelRect }[];
  /** The answers still to give, in order; once one is left it is given again and again. */
  readings: string[][];
  /** When set, every call fails with it instead. */
  failure: Error | undefined;
  /** How often `release` was called. */
  releases: number;
  /** How often `warmUp` was called. */
  warmUps: number;
  reset(): void;
}

/** Test double: answers with the readings it was given and records what it was asked. */
export function createFakeTextRecognizer(readings: string[][] = []): FakeTextRecognizer {
  const fake: FakeTextRecognizer = {
    calls: [],
    readings,
    failure: undefined,
    releases: 0,
    warmUps: 0,
    async recognize(image, frame) {
      fake.calls.push({ image, frame });
      if (fake.failure) throw fake.failure;
      return (fake.readings.length > 1 ? fake.readings.shift() : fake.readings[0]) ?? [];
    },
    warmUp() {
      fake.warmUps += 1;
    },
    release() {
      fake.releases += 1;
    },
    reset() {
      fake.calls.length = 0;
      fake.readings = [];
      fake.failure = undefined;
      fake.releases = 0;
      fake.warmUps = 0;
    },
  };
  return fake;
}

/** The index's factory: a new fake each call. */
export function createTextRecognizer(): FakeTextRecognizer {
  return createFakeTextRecognizer();
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
