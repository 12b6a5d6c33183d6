/*
 * Compares what the S getters return with the raw catalogues, for every key and language. Each
 * test picks a language through setLanguage and reads the texts back, where a key without a
 * translation must give English. Further tests cover which S instance belongs to which language
 * and how hook readers follow a switch.
 */
import { act, renderHook } from '@testing-library/react-native';

import { currentLanguage, setLanguage, useLanguage } from './current_language';
import { resetL10nForTests, S } from './l10n';
import { useS } from './l10n_context';
import { LANGUAGES } from './languages';
import { messagesAr } from './messages_ar';
import { type MessageKey, messagesEn } from './messages_en';
import { messagesKu } from './messages_ku';

const keys = Object.keys(messagesEn) as MessageKey[];

/**
 * Read key by key because the getters sit on S.prototype: spreading an S would copy none of them.
 * The result is a snapshot in the language shown at the call.
 */
function texts(s: S): Record<MessageKey, string> {
  return Object.fromEntries(keys.map((key) => [key, s[key]])) as Record<MessageKey, string>;
}
/**
 * Falls back with ?? as message() does, so an empty string in a catalogue counts as a text.
 */
function expected(catalogue: Partial<Record<MessageKey, string>>): Record<MessageKey, string> {
  return Object.fromEntries(keys.map((key) => [key, catalogue[key] ?? messagesEn[key]])) as Record<
    MessageKey,
    string
  >;
}

// Brings the language back to English but keeps the S instances made so far, so no test may count
// on a new one.
beforeEach(resetL10nForTests);

const CATALOGUES = { en: messagesEn, ar: messagesAr, ku: messagesKu };

describe('getters', () => {
  it('exist for every catalogue key and no other', () => {
    // The filter drops the constructor, which is a plain value; the static current is not on the
    // prototype at all.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, descriptor]) => descriptor.get)
      .map(([name]) => name);
    expect(getters.sort()).toEqual([...keys].sort());
  });

  it('give English before start-up sets a language', () => {
    expect(currentLanguage()).toBe('en');
    expect(texts(new S())).toEqual(expected(messagesEn));
    expect(texts(S.current)).toEqual(expected(messagesEn));
  });

  it('give the line break of the recharge notice', () => {
    expect(S.current.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter).toBe(
      'Your account has been recharged successfully,\nplease restart your router.',
    );
  });
});

describe('setLanguage', () => {
  // The promise is not awaited: with the catalogue already in, setLanguage switches before it
  // returns.
  it.each(LANGUAGES)('%s gives its catalogue, English where it has no text', (code) => {
    setLanguage(code);
    expect(currentLanguage()).toBe(code);
    expect(texts(S.current)).toEqual(expected(CATALOGUES[code]));
  });

  // An S holds no language of its own; its getters ask for the current one at each read. So the
  // Arabic instance gives Kurdish texts after the switch, and returning to Arabic finds that same
  // instance in the map.
  it('switches every S, also one obtained before, and gives each language its own S', () => {
    setLanguage('ar');
    const before = S.current;
    const untouched = new S();
    setLanguage('ku');
    const after = S.current;
    expect(after).not.toBe(before);
    for (const s of [before, untouched, after]) expect(texts(s)).toEqual(expected(messagesKu));
    setLanguage('en');
    expect(texts(before)).toEqual(expected(messagesEn));
    setLanguage('ar');
    expect(S.current).toBe(before);
  });

  it('a key a catalogue leaves out gives its English text', () => {
    // The real Arabic catalogue was loaded by the imports above, so the trimmed one needs its own
    // registry. The mock must precede the requires, and both modules must come from this registry
    // to share one current language.
    jest.isolateModules(() => {
      jest.doMock('./messages_ar', () => {
        const { lazyCatalogue } = jest.requireActual('./message_lookup');
        const { submit: _left, ...texts } = jest.requireActual('./messages_ar').messagesAr;
        return { messagesAr: texts, messageLookupAr: lazyCatalogue('ar', texts) };
      });
      const language: typeof import('./current_language') = require('./current_language');
      const l10n: typeof import('./l10n') = require('./l10n');
      language.setLanguage('ar');
      expect([l10n.S.current.submit, l10n.S.current.iqd]).toEqual([messagesEn.submit, 'دع']);
    });
  });

  it('re-renders the readers of useS and useLanguage in the new language', () => {
    setLanguage('ar');
    const { result } = renderHook(() => [useS(), useLanguage()] as const);
    expect(result.current[0].submit).toBe('اعادة الشحن');
    // The braces keep the promise from being returned, so act stays synchronous and has flushed
    // the re-render when it ends.
    act(() => {
      void setLanguage('ku');
    });
    expect(result.current[1]).toBe('ku');
    expect(result.current[0]).toBe(S.current);
    expect(result.current[0].submit).toBe('پرکرن');
  });
});
