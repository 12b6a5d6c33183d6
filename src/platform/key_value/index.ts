import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './port';

export type { KeyValueBackend } from './port';

// A named store keeps its entries under "name:"; the unnamed one (`st`) holds the keys without a
// colon, so that erasing it at start leaves the named stores alone.
const SEP = ':';

export function createKeyValueBackend(name?: string): KeyValueBackend {
  const prefix = name ? `${name}${SEP}` : '';
  const mine = (k: string) => (name ? k.startsWith(prefix) : !k.includes(SEP));
  const ownKeys = async () => (await AsyncStorage.getAllKeys()).filter(mine);
  return {
    async loadAll() {
      const pairs = await AsyncStorage.multiGet(await ownKeys());
      const out: Record<string, string> = {};
      for (const [k, v] of pairs) if (v !== null) out[k.slice(prefix.length)] = v;
      return out;
    },
    set: (key, value) => AsyncStorage.setItem(prefix + key, value),
    clear: async () => AsyncStorage.multiRemove(await ownKeys()),
  };
}
