import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './port';

export type { KeyValueBackend } from './port';

export function createKeyValueBackend(): KeyValueBackend {
  return {
    async loadAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const out: Record<string, string> = {};
      for (const [k, v] of pairs) if (v !== null) out[k] = v;
      return out;
    },
    set: (key, value) => AsyncStorage.setItem(key, value),
    clear: () => AsyncStorage.clear(),
  };
}
