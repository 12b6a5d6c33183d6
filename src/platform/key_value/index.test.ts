/*
 * Runs one scenario against both backends, the phone's over the AsyncStorage mock and the
 * browser's over an in-memory page storage, to show that two stores sharing one storage neither
 * read nor erase each other's entries. Each table row pairs a factory with a step that empties its
 * storage before the test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// Both sides of the port; the lint resolver takes the web one for both names.
// eslint-disable-next-line import/no-duplicates
import { createKeyValueBackend } from './index';
// eslint-disable-next-line import/no-duplicates
import { createKeyValueBackend as createWebBackend } from './index.web';

// Jest hoists this call above the imports, so the phone backend and the clearing step below both
// get the same in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A page's storage, enough for the web backend.
function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    // Gives null past the last key, as a browser does; the web backend walks the keys by index.
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe.each([
  ['the phone', createKeyValueBackend, () => AsyncStorage.clear()],
  [
    'the browser',
    createWebBackend,
    async () => {
      // The web backend looks up window.localStorage at each access, so a new object put here is
      // the one it uses.
      Object.assign(globalThis, { window: { localStorage: memoryStorage() } });
    },
  ],
] as const)('on %s, a named store beside st', (_where, create, fresh) => {
  beforeEach(fresh);

  test('erasing st leaves the named store alone, and each reads only its own entries', async () => {
    const st = create();
    const snapshot = create('snapshot');
    await st.set('lang', 'en');
    await snapshot.set('account', '{"price":1}');
    expect(await st.loadAll()).toEqual({ lang: 'en' });
    expect(await snapshot.loadAll()).toEqual({ account: '{"price":1}' });

    await st.clear();
    expect(await st.loadAll()).toEqual({});
    expect(await snapshot.loadAll()).toEqual({ account: '{"price":1}' });

    // The other way round: erasing the named store must leave st usable.
    await snapshot.clear();
    await st.set('lang', 'ar');
    expect(await snapshot.loadAll()).toEqual({});
    expect(await st.loadAll()).toEqual({ lang: 'ar' });
  });
});
