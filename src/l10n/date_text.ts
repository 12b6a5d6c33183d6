// Dates as nobody misreads them: the day, the month as a word, then the year, in every language.
// English and Arabic come from the platform's Intl (Hermes asks the phone's ICU); Kurdish, which
// the platforms know only as Latin-script Kurmanji, from the table of Duhok's month names. The
// tables also stand in when an engine gives no month word.
import { figures, latinFigures } from './figures';
import { languageRow, type LanguageCode } from './languages';

const MONTHS: Record<LanguageCode, readonly string[]> = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  // The month names of Iraq.
  ar: [
    'كانون الثاني',
    'شباط',
    'آذار',
    'نيسان',
    'أيار',
    'حزيران',
    'تموز',
    'آب',
    'أيلول',
    'تشرين الأول',
    'تشرين الثاني',
    'كانون الأول',
  ],
  // Badinani, as written in Duhok.
  ku: [
    'کانوونا دووێ',
    'شوبات',
    'ئادار',
    'نیسان',
    'گولان',
    'حزیران',
    'تیرمەھ',
    'تەباخ',
    'ئیلوون',
    'چریا ئێکێ',
    'چریا دووێ',
    'کانوونا ئێکێ',
  ],
};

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
    month: MONTHS[lang][at.getMonth()] ?? '',
    year: figures(at.getFullYear(), lang),
  };
}

function parts(at: Date, lang: LanguageCode): Parts {
  const locale = languageRow(lang).dateLocale;
  return (locale && intlParts(at, locale)) || tableParts(at, lang);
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

const timeFormat = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' });
// Newer ICU puts a narrow no-break space (U+202F) before AM/PM; other ICUs a plain one.
const ODD_SPACES = /[\u202F\u00A0]/g;

/** The clock as it has always read: "3:45 PM". */
export function clockText(at: Date): string {
  return timeFormat.format(at).replace(ODD_SPACES, ' ');
}

/** The clock kept in one left-to-right piece inside Arabic and Kurdish, never broken at its space. */
export function isolatedClockText(at: Date): string {
  return `\u2066${clockText(at).replace(' ', '\u00A0')}\u2069`;
}

/** The date and the time: "9 January 2027 - 3:45 PM". */
export function dateTimeText(at: Date, lang: LanguageCode): string {
  return `${dateText(at, lang)} - ${isolatedClockText(at)}`;
}

/**
 * The date and the time as one piece that does not break: on a narrow card the line wraps after
 * its label and the whole value stands on the next line, not half a date and a stray clock.
 */
export function unbrokenDateTimeText(at: Date, lang: LanguageCode): string {
  // A line may break after a hyphen: the word joiner holds the dash to the clock.
  return dateTimeText(at, lang).replace(/ /g, '\u00a0').replace(/-/g, '-\u2060');
}

/** When something was taken: "20 December, 9:40 PM" (a comma of the language). */
export function takenAtText(at: Date, lang: LanguageCode): string {
  return `${dayMonthText(at, lang)}${lang === 'en' ? ',' : '،'} ${isolatedClockText(at)}`;
}

/** The request texts' date: the language's month word, with the Latin figures the desk reads. */
export function requestDateText(at: Date, lang: LanguageCode): string {
  return latinFigures(dateText(at, lang));
}
