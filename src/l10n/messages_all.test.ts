/*
 * Follows a locale name from its normalised forms through registration to the text that
 * lookupMessage returns. The registry and the remembered last lookup are module state shared by
 * these tests, so both are cleared before each one. A lookup reads registered catalogues only:
 * until a name or its language is registered, the caller's default comes back. Defaults are
 * therefore chosen to differ from the catalogue text wherever a test must tell the two apart.
 */
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  canonicalizedLocale,
  initializeMessages,
  initializeMessagesSync,
  languagePart,
  lookupMessage,
  resetMessagesForTests,
} from './messages_all';
import { messageLookupAr } from './messages_ar';
import { messageLookupEn } from './messages_en';
import { messageLookupKu } from './messages_ku';

// Without this, an "ar" registered by one test would answer for ar_IQ in another that expects the
// default.
beforeEach(resetMessagesForTests);

describe('locale names', () => {
  // A separator counts only at index 2 or 3. In zh-hant the region has four letters, so its case
  // is kept; en-u is too short to be canonicalised but still splits into its language.
  it.each([
    ['ar-iq', 'ar_IQ', 'ar'],
    ['ar_iq', 'ar_IQ', 'ar'],
    ['ckb-IQ', 'ckb_IQ', 'ckb'],
    ['AR-iq', 'AR_IQ', 'ar'],
    ['zh-hant', 'zh_hant', 'zh'],
    ['en_US', 'en_US', 'en'],
    ['ar', 'ar', 'ar'],
    ['a-bc', 'a-bc', 'a-bc'], // four characters or fewer stay as they are
    ['en-u', 'en-u', 'en'],
    ['arabic', 'arabic', 'arabic'],
    ['EN', 'EN', 'en'],
    ['', '', ''],
  ])('%j: canonical %j, language %j', (name, canonical, language) => {
    expect([canonicalizedLocale(name), languagePart(name)]).toEqual([canonical, language]);
  });
});

describe('finding catalogues', () => {
  it('knows exactly ar, en and ku', () => {
    expect([..._deferredLibraries.keys()]).toEqual(['ar', 'en', 'ku']);
  });

  it.each([
    ['ar', messageLookupAr],
    ['en', messageLookupEn],
    ['ku', messageLookupKu],
  ])('%s is found exactly and through its regional forms', (lang, lookup) => {
    expect(_findExact(lang)).toBe(lookup());
    expect(_messagesExistFor(lang)).toBe(true);
    // For "ar-iq" neither the name nor "ar_IQ" matches, so the third candidate, "ar", finds the
    // catalogue.
    expect(_findGeneratedMessagesFor(`${lang}-iq`)).toBe(lookup());
  });

  // The exact search does no case folding or splitting, so AR and ar_IQ fail here although the
  // wider search finds them.
  it.each(['ar_IQ', 'AR', 'fr', 'constructor', ''])('%j has no exact catalogue', (name) => {
    expect(_findExact(name)).toBeUndefined();
    expect(_messagesExistFor(name)).toBe(false);
  });
});

describe('initializeMessages', () => {
  // KU passes through its lower-case language part. arb has no separator, so all of it is the
  // language part and it does not shorten to ar.
  it.each([
    ['ar', true],
    ['ar_IQ', true],
    ['ar-iq', true],
    ['KU', true],
    ['ku_IQ', true],
    ['en_US', true],
    ['fr', false],
    ['arb', false],
    ['a', false],
    ['', false],
    ['constructor', false],
    ['__proto__', false],
  ])('%j resolves %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });

  it('registers under the name and its canonical form, nothing for an unknown name', () => {
    // This miss is remembered for ar_IQ, so the registration below must clear it for the later
    // lookup to succeed.
    expect(lookupMessage('ar_IQ', 'submit', 'Submit')).toBe('Submit');
    initializeMessagesSync('ar-iq');
    expect(lookupMessage('ar-iq', 'submit', 'Submit')).toBe('اعادة الشحن');
    expect(lookupMessage('ar_IQ', 'submit', 'Submit')).toBe('اعادة الشحن');
    // "ar" itself was never registered, and ar_SA does not reach ar_IQ.
    expect(lookupMessage('ar', 'submit', 'Submit')).toBe('Submit');
    expect(lookupMessage('ar_SA', 'submit', 'Submit')).toBe('Submit');

    initializeMessagesSync('fr');
    expect(lookupMessage('fr', 'submit', 'Submit')).toBe('Submit');
  });

  it('keeps the first catalogue registered under a name', () => {
    initializeMessagesSync('ku');
    initializeMessagesSync('ku');
    expect(lookupMessage('ku', 'submit', 'Submit')).toBe('پرکرن');
  });
});

describe('lookupMessage', () => {
  it('gives the default for a key the catalogue lacks', () => {
    initializeMessagesSync('ar');
    initializeMessagesSync('ku');
    expect(lookupMessage('ar', 'hello', 'Hello')).toBe('Hello');
    expect(lookupMessage('ar', 'ddw', 'ddw')).toBe('ddw');
    expect(lookupMessage('ku', 'hello', 'Hello')).toBe('Hello');
    // The Kurdish text of ddw equals its key, so the default x shows that the answer came from the
    // catalogue.
    expect(lookupMessage('ku', 'ddw', 'x')).toBe('ddw');
  });

  it('falls back from a region locale to its registered language', () => {
    initializeMessagesSync('ku');
    expect(lookupMessage('ku_IQ', 'submit', 'Submit')).toBe('پرکرن');
    expect(lookupMessage('ku-iq', 'submit', 'Submit')).toBe('پرکرن');
  });

  it('a remembered miss does not outlive a later registration of that locale', () => {
    expect(lookupMessage('en_US', 'hello', 'fallback')).toBe('fallback');
    initializeMessagesSync('en_US');
    // The English text is Hello with a capital, which cannot be mistaken for the default passed
    // in.
    expect(lookupMessage('en_US', 'hello', 'fallback')).toBe('Hello');
  });

  it('switches catalogue when the locale changes between lookups', () => {
    initializeMessagesSync('ar');
    initializeMessagesSync('ku');
    // Each locale differs from the one just before it, so the remembered lookup is replaced at
    // each step; en was not registered and gives the default.
    expect(['ar', 'ku', 'ar', 'en'].map((l) => lookupMessage(l, 'submit', 'Submit'))).toEqual([
      'اعادة الشحن',
      'پرکرن',
      'اعادة الشحن',
      'Submit',
    ]);
  });
});
