// The fixed-format texts the request screens hand to the chat apps. Pure: the caller passes
// the date and the language shown.
import { languageRow, type LanguageCode } from '@/l10n/languages';

export type CityName = 'Duhok' | 'Erbil';

/** What the installation form collected; every value as entered or chosen. */
export interface InstallationInfo {
  name?: string;
  phone?: string;
  province?: CityName;
  /** The area's Arabic name. */
  location?: string;
}

export interface MaintenanceInfo extends InstallationInfo {
  /** The problem's label in the language shown when it was chosen. */
  type?: string;
}

const TAIL = '\n' + ' '.repeat(16);

// Some engines give Arabic-Indic (or extended) digits for Arabic; the support desk reads Latin
// digits, as in the phone line, and every engine then gives the same text.
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
function latinDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
}

const formats = new Map<string, Intl.DateTimeFormat>();
function yMd(locale: string): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
    formats.set(locale, format);
  }
  return format;
}

/**
 * The date line's text: "yMd" of the language's date locale. English gives month/day/year.
 * Arabic gives day/month/year with right-to-left marks before the slashes. A locale the engine
 * refuses gives the English form.
 */
export function requestDate(now: Date, locale: string): string {
  let text: string;
  try {
    text = yMd(locale).format(now);
  } catch {
    text = yMd('en').format(now);
  }
  return latinDigits(text);
}

/** The text with every unpaired UTF-16 surrogate replaced by U+FFFD, so it can be encoded. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const high = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (high && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i]! + text[i + 1]!;
      i++;
    } else if (high || (unit >= 0xdc00 && unit <= 0xdfff)) out += '\uFFFD';
    else out += text[i]!;
  }
  return out;
}

const value = (text: string | undefined) => wellFormed(text ?? '');

/** The lines both requests open with, up to the phone number and its comma. */
function requestHead(title: string, info: InstallationInfo): string {
  return (
    `=====${title}=====\nName: (` +
    value(info.name) +
    ')\nCity: ' +
    value(info.province) +
    '\nArea: ' +
    value(info.location) +
    '\nPhone: ' +
    value(info.phone) +
    ',\n'
  );
}

export function installationText(info: InstallationInfo, now: Date, lang: LanguageCode): string {
  return (
    requestHead('Installation Request', info) +
    'Date: ' +
    requestDate(now, languageRow(lang).dateLocale) +
    TAIL
  );
}

export function maintenanceText(info: MaintenanceInfo, now: Date, lang: LanguageCode): string {
  return (
    requestHead('Maintenance Request', info) +
    'Problem: ' +
    value(info.type) +
    '\nDate: ' +
    requestDate(now, languageRow(lang).dateLocale) +
    TAIL
  );
}
