import { _isSupported, type Locale, resetL10nForTests, S, type ShownKey } from '@/l10n/l10n';
import { initializeMessages, lookupMessage } from '@/l10n/messages_all';
import { messagesAr } from '@/l10n/messages_ar';
import { type MessageKey, messagesEn } from '@/l10n/messages_en';
import { messagesKu } from '@/l10n/messages_ku';

import { randomText, seeded } from './corpus';

const CATALOGUES = new Map<string, Readonly<Partial<Record<MessageKey, string>>>>([
  ['ar', messagesAr],
  ['en', messagesEn],
  ['ku', messagesKu],
]);

const SHOWN = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([, d]) => d.get !== undefined)
  .map(([key]) => key as ShownKey);

/** The language a locale name names: the text before a "-" or "_" standing third or fourth, lower case. */
function languageOf(name: string): string {
  const cut = [2, 3].find((i) => name[i] === '-' || name[i] === '_');
  return (cut === undefined ? name : name.slice(0, cut)).toLowerCase();
}

function expectedText(name: string, key: MessageKey): string {
  return CATALOGUES.get(languageOf(name))?.[key] ?? messagesEn[key];
}

function joined({ languageCode, countryCode }: Locale): string {
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

const PIECES = [
  'a',
  'r',
  'e',
  'n',
  'k',
  'u',
  'A',
  'R',
  'K',
  'U',
  'i',
  'q',
  'I',
  'Q',
  'x',
  '0',
  '_',
  '-',
  '.',
  ' ',
  '@',
  'é',
  'ك',
  'ژ',
  '😀',
  '\ud800',
  '\u0000',
  '\u212a',
  '__proto__',
  'constructor',
  'toString',
];

const FIXED = [
  '',
  '_',
  '-',
  '__',
  '_-',
  '-_',
  'a',
  'ar',
  'AR',
  'aR',
  'ar_',
  'ar-',
  'ar_IQ',
  'ar-iq',
  'ar_iq_x',
  'ar.IQ',
  'ar IQ',
  ' ar',
  'ar\u0000',
  'ara',
  'ara_IQ',
  'ku',
  'KU_iq',
  'ku-Arab-IQ',
  'ckb',
  'kur',
  'en',
  'en_US',
  'en-us-x-private',
  'eng',
  'e_n',
  'en__',
  '\u0000',
  '\ud800',
  '😀',
  'عربي',
  // The Kelvin sign lowers to "k": the rules lower the language part, so this is Kurdish.
  '\u212au_IQ',
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  'valueOf',
  'prototype',
  'ar_constructor',
  'ar___proto__',
  'en-toString',
  '__proto___IQ',
  'x'.repeat(100_000),
  'ar_' + 'x'.repeat(100_000),
  'ku-' + 'Q'.repeat(100_000),
  '_'.repeat(100_000),
];

function randomNames(seed: number, count: number): string[] {
  const rng = seeded(seed);
  return Array.from({ length: count }, () => randomText(rng, PIECES, rng.int(9)));
}

beforeEach(() => resetL10nForTests());

describe('catalogue lookup under odd locale names', () => {
  test('before any load, every name gives the English text', () => {
    const faults = [...FIXED, ...randomNames(1, 300)].flatMap((name) =>
      SHOWN.filter((key) => lookupMessage(name, key, messagesEn[key]) !== messagesEn[key]).map(
        (key) => `${JSON.stringify(name.slice(0, 30))} ${key}`,
      ),
    );
    expect(faults).toEqual([]);
  });

  test('loads one after another: every getter, old S objects too, follows the last name', async () => {
    const rng = seeded(2);
    const regions = ['', 'IQ', 'iq', '_', '-', 'Arab', '__proto__', '😀', 'x'.repeat(1000)];
    const first = await S.load({ languageCode: 'en' });
    const faults: string[] = [];
    for (const languageCode of [...FIXED, ...randomNames(3, 600)]) {
      const locale: Locale = rng.chance(0.4)
        ? { languageCode, countryCode: rng.pick(regions) }
        : { languageCode };
      const s = await S.load(locale);
      const name = joined(locale);
      for (const key of SHOWN) {
        const wanted = expectedText(name, key);
        if (s[key] !== wanted || first[key] !== wanted)
          faults.push(`${JSON.stringify(name.slice(0, 30))} ${key}`);
      }
    }
    expect(faults).toEqual([]);
  });

  test('lookups under names never loaded, once the three languages are', async () => {
    for (const languageCode of ['ar', 'ku', 'en']) await S.load({ languageCode });
    const faults: string[] = [];
    // Names alternate, so the remembered last lookup is both reused and replaced.
    for (const name of [...FIXED, ...randomNames(4, 600)].flatMap((n) => [n, 'ar', n])) {
      for (const key of ['invalidPin', 'hello', 'ddw', 'submit'] as const) {
        if (lookupMessage(name, key, messagesEn[key]) !== expectedText(name, key))
          faults.push(`${JSON.stringify(name.slice(0, 30))} ${key}`);
      }
    }
    expect(faults).toEqual([]);
  });

  test('initializeMessages is true exactly for a name whose language has a catalogue', async () => {
    const names = [...FIXED, ...randomNames(5, 600)];
    const answers = await Promise.all(names.map((name) => initializeMessages(name)));
    const faults = names.filter((name, i) => answers[i] !== CATALOGUES.has(languageOf(name)));
    expect(faults.map((n) => n.slice(0, 30))).toEqual([]);
  });

  test('the registry is not poisoned by prototype names: each language still loads', async () => {
    for (const languageCode of [
      '__proto__',
      'constructor',
      'toString',
      'ar___proto__',
      'ku_constructor',
    ])
      await S.load({ languageCode });
    expect((await S.load({ languageCode: 'ar' })).invalidPin).toBe(messagesAr.invalidPin);
    expect((await S.load({ languageCode: 'ku' })).invalidPin).toBe(messagesKu.invalidPin);
    expect((await S.load({ languageCode: '__proto__' })).invalidPin).toBe(messagesEn.invalidPin);
  });

  test('a language is supported exactly when its code is en, ar or ku, whatever the region', () => {
    const codes = [...FIXED, ...randomNames(6, 300)];
    const faults = codes.filter(
      (languageCode) =>
        _isSupported({ languageCode, countryCode: 'IQ' }) !==
        ['en', 'ar', 'ku'].includes(languageCode),
    );
    expect(faults.map((n) => n.slice(0, 30))).toEqual([]);
  });
});
