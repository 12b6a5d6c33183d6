import { act, renderHook } from '@testing-library/react-native';

import { currentLanguage, setLanguage, useLanguage } from './current_language';
import { resetL10nForTests, S, type ShownKey } from './l10n';
import { useS } from './l10n_context';
import { LANGUAGES } from './languages';
import { messagesAr } from './messages_ar';
import { type MessageKey, messagesEn } from './messages_en';
import { messagesKu } from './messages_ku';

// Keys that stand in the catalogues but that no screen shows.
const unshownKeys = [
  'aboutCompany',
  'aboutUs',
  'activePackage',
  'dailyTraffic',
  'ddw',
  'download',
  'end',
  'gb',
  'hello',
  'home',
  'invoices',
  'liveChat',
  'maintenance',
  'monthlyTraffic',
  'name',
  'pleaseMakeSureYouConnectedToOrlani',
  'profile',
  'requestnInstallation',
  'requestnMaintaince',
  'sessions',
  'socialMedia',
  'start',
  'total',
  'upload',
  'usage',
  'username',
  'utilitiesServices',
];
const shownKeys = (Object.keys(messagesEn) as MessageKey[]).filter(
  (key): key is ShownKey => !unshownKeys.includes(key),
);

function texts(s: S): Record<ShownKey, string> {
  return Object.fromEntries(shownKeys.map((key) => [key, s[key]])) as Record<ShownKey, string>;
}
function expected(catalogue: Partial<Record<MessageKey, string>>): Record<ShownKey, string> {
  return Object.fromEntries(
    shownKeys.map((key) => [key, catalogue[key] ?? messagesEn[key]]),
  ) as Record<ShownKey, string>;
}

beforeEach(resetL10nForTests);

const CATALOGUES = { en: messagesEn, ar: messagesAr, ku: messagesKu };

describe('getters', () => {
  it('exist for the 84 shown keys and no other', () => {
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, descriptor]) => descriptor.get)
      .map(([name]) => name);
    expect(shownKeys).toHaveLength(84);
    expect(getters.sort()).toEqual([...shownKeys].sort());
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
  it.each(LANGUAGES)('%s gives its catalogue, English where it has no text', (code) => {
    setLanguage(code);
    expect(currentLanguage()).toBe(code);
    expect(texts(S.current)).toEqual(expected(CATALOGUES[code]));
  });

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

  it('re-renders the readers of useS and useLanguage in the new language', () => {
    setLanguage('ar');
    const { result } = renderHook(() => [useS(), useLanguage()] as const);
    expect(result.current[0].submit).toBe('اعادة الشحن');
    act(() => setLanguage('ku'));
    expect(result.current[1]).toBe('ku');
    expect(result.current[0]).toBe(S.of('ku'));
    expect(result.current[0].submit).toBe('پرکرن');
  });
});
