/*
 * Checks which names count as language codes and that the text getters follow the language last
 * set. Fixed and seeded names go through isLanguageCode, then a long run of switches compares the
 * getters of S objects, old and new, with the catalogues. Both tests gather mismatches in a list
 * and expect it empty, so one run reports them all. The language outlives a test, hence the reset
 * before each.
 */
import { currentLanguage, setLanguage } from '@/l10n/current_language';
import { resetL10nForTests, S } from '@/l10n/l10n';
import { isLanguageCode, LANGUAGES, type LanguageCode } from '@/l10n/languages';
import { messagesAr } from '@/l10n/messages_ar';
import { type MessageKey, messagesEn } from '@/l10n/messages_en';
import { messagesKu } from '@/l10n/messages_ku';

import { randomText, seeded } from './corpus';

const CATALOGUES: Record<LanguageCode, Readonly<Partial<Record<MessageKey, string>>>> = {
  ar: messagesAr,
  en: messagesEn,
  ku: messagesKu,
};

/**
 * Read from the prototype, so a getter added to S is covered without being listed here. The
 * constructor is a plain value and drops out.
 */
const SHOWN = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
  .filter(([, d]) => d.get !== undefined)
  .map(([key]) => key as MessageKey);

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
  // Zero to eight pieces, so the empty name can occur. Reordering PIECES changes the names a seed
  // yields.
  return Array.from({ length: count }, () => randomText(rng, PIECES, rng.int(9)));
}

beforeEach(() => resetL10nForTests());

describe('language codes and catalogue lookup', () => {
  test('a name is a language code exactly when it is en, ar or ku', () => {
    const faults = [...FIXED, ...randomNames(1, 600)].filter(
      (name) => isLanguageCode(name) !== ['en', 'ar', 'ku'].includes(name),
    );
    // Cut only for the failure message, since some names run to 100,000 characters; the number of
    // faults stays the same.
    expect(faults.map((n) => n.slice(0, 30))).toEqual([]);
  });

  test('switches one after another: every getter, old S objects too, follows the last', () => {
    const rng = seeded(2);
    const first = S.current;
    const kept: S[] = [first];
    const faults: string[] = [];
    for (let i = 0; i < 600; i++) {
      const code = rng.pick(LANGUAGES);
      setLanguage(code);
      if (rng.chance(0.2)) kept.push(rng.chance(0.5) ? S.current : new S());
      for (const key of SHOWN) {
        // A key the language's catalogue lacks must show the English text.
        const wanted = CATALOGUES[code][key] ?? messagesEn[key];
        if (kept.some((s) => s[key] !== wanted)) faults.push(`${i} ${code} ${key}`);
      }
    }
    expect(faults).toEqual([]);
    expect(LANGUAGES).toContain(currentLanguage());
  });
});
