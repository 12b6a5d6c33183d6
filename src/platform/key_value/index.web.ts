import type { KeyValueBackend } from './port';
import { matchesIndex } from '../port_face';

export type { KeyValueBackend } from './port';

/** Entries carry "<space>:" so that clearing one store leaves the others and the browser's own keys alone. */
export function createKeyValueBackend(space = 'st'): KeyValueBackend {
  const PREFIX = `${space}:`;
  const ls = (): Storage => window.localStorage;
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < ls().length; i++) {
        const k = ls().key(i);
        if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = ls().getItem(k) ?? '';
      }
      return out;
    },
    async set(key, value) {
      ls().setItem(PREFIX + key, value);
    },
    async clear() {
      const ours: string[] = [];
      for (let i = 0; i < ls().length; i++) {
        const k = ls().key(i);
        if (k?.startsWith(PREFIX)) ours.push(k);
      }
      ours.forEach((k) => ls().removeItem(k));
    },
  };
}

// Every export of the index, each of the index's type: checked by the compiler.
matchesIndex<typeof import('./index'), typeof import('./index.web')>();
