// The web build's catalogues: Kurdish comes as a chunk that may be slow or fail.
// jest.mock is hoisted above the imports.
import { currentLanguage, resetLanguageForTests, setLanguage } from './current_language';
import { S } from './l10n';
import { MessageLookup } from './message_lookup';

/**
 * The mocked ku source calls next afresh for each load, so a test picks the outcome by replacing
 * it before setLanguage.
 */
const kurdish = { next: (): Promise<MessageLookup> => Promise.reject(new Error('unset')) };
jest.mock('./catalogues', () => {
  const { messageLookupAr } = jest.requireActual('./messages_ar');
  const { messageLookupEn } = jest.requireActual('./messages_en');
  return {
    catalogues: { en: messageLookupEn, ar: messageLookupAr, ku: () => kurdish.next() },
  };
});

/**
 * A promise settled by hand. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred() {
  let resolve!: (l: MessageLookup) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<MessageLookup>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const KU = new MessageLookup('ku', { submit: 'پرکرن' });

describe('a language whose texts load on demand', () => {
  beforeEach(() => {
    resetLanguageForTests();
    void setLanguage('ar');
  });

  it('is shown only once its texts are in, and fails without a change when they cannot load', async () => {
    const failing = deferred();
    kurdish.next = () => failing.promise;
    const first = setLanguage('ku');
    expect(currentLanguage()).toBe('ar');
    // A rejected load is taken out of the loading map and adds nothing to the loaded one, which
    // lets the next pick call kurdish.next again.
    failing.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(currentLanguage()).toBe('ar');

    // The next pick loads again.
    const loading = deferred();
    kurdish.next = () => loading.promise;
    const second = setLanguage('ku');
    loading.resolve(KU);
    await second;
    expect(currentLanguage()).toBe('ku');
    expect(S.current.submit).toBe('پرکرن');
  });

  it('does not land after a later pick of a language that was already in', async () => {
    // Loaded by the test above: a fresh module state starts without it.
    jest.resetModules();
    const loading = deferred();
    kurdish.next = () => loading.promise;
    // The functions imported at the top keep the old state, in which ku is loaded, so this test
    // must call those of fresh.
    const fresh = jest.requireActual<typeof import('./current_language')>('./current_language');
    const slow = fresh.setLanguage('ku');
    // The order matters: en is picked while ku is still pending. Awaiting slow below lets the late
    // arrival finish before the language is checked.
    await fresh.setLanguage('en');
    loading.resolve(KU);
    await slow;
    expect(fresh.currentLanguage()).toBe('en');
  });
});
