/*
 * Checks uptimeText at its edges: 59 s still reads as just started, and 3 days with 2 hours over
 * reads as 3 days. The Arabic and Kurdish rows also check the wording around a count and the
 * language's own digits.
 */
import { textsOf } from '@/l10n/l10n';
import type { S } from '@/l10n/l10n';
import type { LanguageCode } from '@/l10n/languages';
import { uptimeText } from './router_texts';

const texts = (lang: LanguageCode) => textsOf(lang) as S;

describe('uptimeText', () => {
  it.each([
    ['en', 0, 'Just started'],
    ['en', 59, 'Just started'],
    ['en', 25 * 60 + 10, 'Running for 25 min'],
    ['en', 3 * 3600 + 25 * 60, 'Running for 3 h 25 min'],
    ['en', 86_400, 'Running for 1 day'],
    ['en', 3 * 86_400 + 7200, 'Running for 3 days'],
    ['ar', 2 * 86_400, 'يعمل منذ يومين'],
    ['ar', 3 * 3600 + 5 * 60, 'يعمل منذ ٣ ساعات و٥ دقائق'],
    ['ku', 11 * 60, 'ژ ١١ خولەکان ڤە کار دکەت'],
  ] as const)('%s, %i s: %s', (lang, seconds, text) => {
    expect(uptimeText(texts(lang), seconds, lang)).toBe(text);
  });
});
