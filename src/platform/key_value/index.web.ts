import type { KeyValueBackend } from './port';

export type { KeyValueBackend } from './port';

// Our entries carry a prefix so that clearing them leaves the browser's other keys alone; a named
// store has its own ("snapshot:"), so erasing `st` at start leaves it alone too.
export function createKeyValueBackend(name?: string): KeyValueBackend {
  const PREFIX = name ? `${name}:` : 'st:';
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
