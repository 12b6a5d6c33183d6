// The fixed-format texts the request screens hand to the chat apps. Pure: the caller passes
// the date and the catalogue's locale.
import { requestDateText } from '@/l10n/date_text';
import { latinFigures } from '@/l10n/figures';
import type { LanguageCode } from '@/l10n/languages';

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

/**
 * The date line's text: the day, the month as a word of the language and the year, in Latin
 * figures ("31 January 2024", "31 كانون الثاني 2024").
 */
export function requestDate(now: Date, lang: LanguageCode): string {
  return requestDateText(now, lang);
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

// The desk reads figures in 0-9 only, whatever keyboard typed them.
const value = (text: string | undefined) => latinFigures(wellFormed(text ?? ''));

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
  return requestHead('Installation Request', info) + 'Date: ' + requestDate(now, lang) + TAIL;
}

export function maintenanceText(info: MaintenanceInfo, now: Date, lang: LanguageCode): string {
  return (
    requestHead('Maintenance Request', info) +
    'Problem: ' +
    value(info.type) +
    '\nDate: ' +
    requestDate(now, lang) +
    TAIL
  );
}
