import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './port';

export type { KeyValueBackend } from './port';

/**
 * One store's entries, kept under "<space>:" so that clearing one store (start-up clears `st`)
 * leaves the others, the line-check history among them, alone.
 */
export function createKeyValueBackend(space = 'st'): KeyValueBackend {
  const prefix = `${space}:`;
  const ours = async () => (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
  return {
    async loadAll() {
      const pairs = await AsyncStorage.multiGet(await ours());
      const out: Record<string, string> = {};
      for (const [k, v] of pairs) if (v !== null) out[k.slice(prefix.length)] = v;
      return out;
    },
    set: (key, value) => AsyncStorage.setItem(prefix + key, value),
    clear: async () => AsyncStorage.multiRemove(await ours()),
  };
}
