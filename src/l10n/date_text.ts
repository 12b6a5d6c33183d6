// Dates as nobody misreads them: the day, the month as a word, then the year, in every language.
// English and Arabic come from the platform's Intl (Hermes asks the phone's ICU); Kurdish, which
// the platforms know only as Latin-script Kurmanji, from its row's month names. The rows' names
// also stand in when an engine gives no month word. Clocks follow the row's clock form.
import { figures, latinFigures } from './figures';
import { languageRow, type LanguageCode } from './languages';
import { isolateLtr } from './bidi';

interface Parts {
  day: string;
  month: string;
  year: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

// The platform's parts, or null where it gives no month word (or no Intl at all).
function intlParts(at: Date, locale: string): Parts | null {
  try {
    let format = formats.get(locale);
    if (!format) {
      format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });
      formats.set(locale, format);
    }
    const parts = format.formatToParts(at);
    const part = (type: string) => parts.find((p) => p.type === type)?.value.trim() ?? '';
    const found = { day: part('day'), month: part('month'), year: part('year') };
    if (!found.day || !found.year || !found.month || /[\d٠-٩]/.test(found.month)) return null;
    return found;
  } catch {
    return null;
  }
}

function tableParts(at: Date, lang: LanguageCode): Parts {
  return {
    day: figures(at.getDate(), lang),
    month: languageRow(lang).months[at.getMonth()] ?? '',
    year: figures(at.getFullYear(), lang),
  };
}

function parts(at: Date, lang: LanguageCode): Parts {
  const locale = languageRow(lang).dateLocale;
  const found = locale && intlParts(at, locale);
  // Whatever digits the engine chose, the row's.
  if (found)
    return {
      ...found,
      day: figures(latinFigures(found.day), lang),
      year: figures(latinFigures(found.year), lang),
    };
  return tableParts(at, lang);
}

/** "9 January 2027", "٩ كانون الثاني ٢٠٢٧", in the device's time zone. */
export function dateText(at: Date, lang: LanguageCode): string {
  const p = parts(at, lang);
  return `${p.day} ${p.month} ${p.year}`;
}

/** The day and month alone: "20 December". */
export function dayMonthText(at: Date, lang: LanguageCode): string {
  const p = parts(at, lang);
  return `${p.day} ${p.month}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The clock in the language's form and digits: "3:45 PM", "٣:٤٥ م", "١٥:٤٥". */
export function clockText(at: Date, lang: LanguageCode): string {
  const clock = languageRow(lang).clock;
  const h = at.getHours();
  const m = pad(at.getMinutes());
  if (clock.hours === 24) return figures(`${pad(h)}:${m}`, lang);
  return `${figures(`${h % 12 || 12}:${m}`, lang)} ${h < 12 ? clock.am : clock.pm}`;
}

/**
 * The clock as one piece that never breaks at its space; one in 0-9 is kept left to right, so
 * that right-to-left text around it cannot reorder it.
 */
export function isolatedClockText(at: Date, lang: LanguageCode): string {
  const text = clockText(at, lang).replace(' ', '\u00A0');
  return languageRow(lang).digits === 'latin' ? isolateLtr(text) : text;
}

/** The date and the time: "9 January 2027 - 3:45 PM". */
export function dateTimeText(at: Date, lang: LanguageCode): string {
  return `${dateText(at, lang)} - ${isolatedClockText(at, lang)}`;
}

/**
 * The date and the time as one piece that does not break: on a narrow card the line wraps after
 * its label and the whole value stands on the next line, not half a date and a stray clock.
 */
export function unbrokenDateTimeText(at: Date, lang: LanguageCode): string {
  // A line may break after a hyphen: the word joiner holds the dash to the clock.
  return dateTimeText(at, lang).replace(/ /g, '\u00a0').replace(/-/g, '-\u2060');
}

/** When something was taken: "20 December, 9:40 PM" (the language's comma). */
export function takenAtText(at: Date, lang: LanguageCode): string {
  return `${dayMonthText(at, lang)}${languageRow(lang).listComma}${isolatedClockText(at, lang)}`;
}

/** The request texts' date: the language's month word, with the Latin figures the desk reads. */
export function requestDateText(at: Date, lang: LanguageCode): string {
  return latinFigures(dateText(at, lang));
}
