import {
  _isSupported,
  AppLocalizationDelegate,
  currentLocaleName,
  type Locale,
  resetL10nForTests,
  S,
  type ShownKey,
} from './l10n';
import { initializeMessages } from './messages_all';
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

describe('getters', () => {
  it('exist for the 89 shown keys and no other', () => {
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, descriptor]) => descriptor.get)
      .map(([name]) => name);
    expect(shownKeys).toHaveLength(89);
    expect(getters.sort()).toEqual([...shownKeys].sort());
  });

  it('give English before any load', () => {
    expect(currentLocaleName()).toBe('en_US');
    expect(texts(new S())).toEqual(expected(messagesEn));
    expect(texts(S.current)).toEqual(expected(messagesEn));
  });

  it('give the line break of the recharge notice', async () => {
    const s = await S.load({ languageCode: 'en' });
    expect(s.yourAccountHasBeenRechargedSuccessfullynpleaseRestartYourRouter).toBe(
      'Your account has been recharged successfully,\nplease restart your router.',
    );
  });
});

describe('S.load', () => {
  it.each<[Locale, string]>([
    [{ languageCode: 'ar', countryCode: 'IQ' }, 'ar_IQ'],
    [{ languageCode: 'ar', countryCode: 'iq' }, 'ar_IQ'],
    [{ languageCode: 'ar-iq' }, 'ar_IQ'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
    [{ languageCode: 'ar' }, 'ar'],
  ])('%j loads Arabic as %j', async (locale, name) => {
    const s = await S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(texts(s)).toEqual(expected(messagesAr));
  });

  it('is settled on return: the locale changes before anything is awaited', () => {
    const loading = S.load({ languageCode: 'ku' });
    expect(currentLocaleName()).toBe('ku');
    expect(S.current.submit).toBe('پرکرن');
    return expect(loading).resolves.toBe(S.current);
  });

  it('switches every S, also one obtained before', async () => {
    const before = await S.load({ languageCode: 'ar' });
    const untouched = new S();
    const after = await S.load({ languageCode: 'ku' });
    expect(after).not.toBe(before);
    for (const s of [before, untouched, after, S.current]) {
      expect(texts(s)).toEqual(expected(messagesKu));
    }
    S.loadSync({ languageCode: 'en' });
    expect(texts(before)).toEqual(expected(messagesEn));
  });

  it('an unknown locale becomes current and gives English', async () => {
    await S.load({ languageCode: 'ar' });
    await expect(initializeMessages('fr')).resolves.toBe(false);
    const s = await S.load({ languageCode: 'fr' });
    expect(currentLocaleName()).toBe('fr');
    expect(texts(s)).toEqual(expected(messagesEn));
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = S.delegate;

  it.each<[Locale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'ar', countryCode: 'IQ' }, true],
    [{ languageCode: 'ku', countryCode: '' }, true],
    [{ languageCode: 'ku', countryCode: 'TR' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ckb', countryCode: 'IQ' }, false],
    [{ languageCode: 'EN' }, false],
    [{ languageCode: 'ar-IQ' }, false],
    [{ languageCode: '' }, false],
  ])('%j supported: %s', (locale, supported) => {
    expect([_isSupported(locale), delegate.isSupported(locale)]).toEqual([supported, supported]);
  });

  it('offers en, ar, ku in that order and never asks for a reload', () => {
    expect(delegate.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'ar' },
      { languageCode: 'ku' },
    ]);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('loads through S', async () => {
    const s = await delegate.load({ languageCode: 'ku' });
    expect([currentLocaleName(), s.submit]).toEqual(['ku', 'پرکرن']);
    expect(delegate.loadSync({ languageCode: 'ar' }).submit).toBe('اعادة الشحن');
  });
});
