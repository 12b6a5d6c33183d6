import type { AppCheck } from './port';
import { matchesIndex } from '../port_face';

export interface FakeAppCheck extends AppCheck {
  calls: string[];
  /** How activate fails, if it does: a throw before any promise, or a rejection. */
  failure: 'none' | 'throws' | 'rejects';
}

/** Test double: records each activation. */
export function createFakeAppCheck(): FakeAppCheck {
  const fake: FakeAppCheck = {
    calls: [],
    failure: 'none',
    activate() {
      fake.calls.push('activate');
      if (fake.failure === 'throws') throw new Error('app check unavailable');
      if (fake.failure === 'rejects') return Promise.reject(new Error('app check refused'));
      return Promise.resolve();
    },
  };
  return fake;
}

/** The index's factory: a new fake each call. */
export function createAppCheck(): FakeAppCheck {
  return createFakeAppCheck();
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
