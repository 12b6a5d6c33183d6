// Catalogue texts with counts, written as ICU plural messages: "{0, plural, one {# day} other
// {# days}}". The form comes from the count's CLDR category in the language (its row's rules).
import { figures } from './figures';
import { languageRow, type LanguageCode, type PluralCategory } from './languages';

const PLURAL_HEAD = /^\{(\d), *plural, */;

interface PluralPart {
  /** The value's place, the N of "{N, plural, ...}". */
  place: number;
  forms: Map<string, string>;
  start: number;
  end: number;
}

// The index just past the brace that closes the one at `open`.
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error(`unclosed brace in ${JSON.stringify(text)}`);
}

/** Every plural part of a text, with its forms by selector ("one", "other", "=0"). */
export function pluralParts(text: string): PluralPart[] {
  const parts: PluralPart[] = [];
  for (let i = text.indexOf('{'); i >= 0; i = text.indexOf('{', i + 1)) {
    const head = PLURAL_HEAD.exec(text.slice(i));
    if (!head) continue;
    const end = closing(text, i);
    const forms = new Map<string, string>();
    let at = i + head[0].length;
    while (at < end - 1) {
      const selector = /^\s*(=\d+|[a-z]+)\s*\{/.exec(text.slice(at));
      if (!selector) break;
      const open = at + selector[0].length - 1;
      const close = closing(text, open);
      forms.set(selector[1]!, text.slice(open + 1, close - 1));
      at = close;
    }
    if (!forms.has('other')) throw new Error(`no "other" form in ${JSON.stringify(text)}`);
    parts.push({ place: Number(head[1]), forms, start: i, end });
    i = end - 1;
  }
  return parts;
}

/** The CLDR category of a count in the language; a negative count takes that of its size. */
export function pluralCategory(count: number, lang: LanguageCode): PluralCategory {
  return languageRow(lang).plurals.category(Math.abs(count));
}

const shown = (value: string | number, lang: LanguageCode) =>
  typeof value === 'number' ? figures(value, lang) : value;

// "{0}" places: numbers in the language's digits, texts as they are.
function fillPlaces(text: string, lang: LanguageCode, values: readonly (string | number)[]) {
  return text.replace(/\{(\d)\}/g, (place, i: string) => {
    const value = values[Number(i)];
    return value === undefined ? place : shown(value, lang);
  });
}

/**
 * The text in the language with its places filled: "{0}" by the value (a number in the
 * language's digits) and each plural part by the form of its count's category ("=2" before the
 * category), "#" in it standing for the count.
 */
export function formatMessage(
  text: string,
  lang: LanguageCode,
  ...values: readonly (string | number)[]
): string {
  let out = '';
  let from = 0;
  for (const part of pluralParts(text)) {
    const count = Number(values[part.place]);
    const form =
      part.forms.get(`=${count}`) ??
      part.forms.get(pluralCategory(count, lang)) ??
      part.forms.get('other')!;
    out += text.slice(from, part.start) + form.replace(/#/g, figures(count, lang));
    from = part.end;
  }
  return fillPlaces(out + text.slice(from), lang, values);
}
