import type { KeyValueBackend } from './port';
import { matchesIndex } from '../port_face';

export interface FakeKeyValueBackend extends KeyValueBackend {
  saved: Record<string, string>;
  calls: string[];
}

/** In-memory backend that records what was asked of it. */
export function createFakeKeyValueBackend(
  initial: Record<string, string> = {},
): FakeKeyValueBackend {
  const fake: FakeKeyValueBackend = {
    saved: { ...initial },
    calls: [],
    async loadAll() {
      fake.calls.push('loadAll');
      return { ...fake.saved };
    },
    async set(key, value) {
      fake.calls.push(`set ${key}=${value}`);
      fake.saved[key] = value;
    },
    async clear() {
      fake.calls.push('clear');
      fake.saved = {};
    },
  };
  return fake;
}

const spaces = new Map<string, FakeKeyValueBackend>();

/** One in-memory backend per space, kept across calls as the phone's storage would be. */
export function createKeyValueBackend(space = 'st'): FakeKeyValueBackend {
  let backend = spaces.get(space);
  if (!backend) {
    backend = createFakeKeyValueBackend();
    spaces.set(space, backend);
  }
  return backend;
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./fake')>();
