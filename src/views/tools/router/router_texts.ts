// The router screens' texts that depend on values: uptime, devices, the Wi-Fi rules' refusals.
import type { RouterDevice, WifiBand } from '@/account/models/router_model';
import type { NameProblem, PasswordProblem } from '@/account/wifi_rules';
import { utf8Length } from '@/account/wifi_rules';
import { fillIn } from '@/l10n/fill_in';
import type { S } from '@/l10n/l10n';
import { dateTimeText } from '@/l10n/date_text';
import { figures } from '@/l10n/figures';
import type { LanguageCode } from '@/l10n/languages';
import { formatMessage } from '@/l10n/message_format';
import type { RestartPhase } from './restart_watch';

/**
 * Kept as numbers so that figures can write them in the language's digits.
 */
const BAND_GHZ: Record<WifiBand, number> = { '2.4GHz': 2.4, '5GHz': 5 };
export const bandText = (s: S, band: WifiBand, lang: LanguageCode): string =>
  fillIn(s.gigahertz, figures(BAND_GHZ[band], lang));

/** A catalogue text with counts put in, in the language's digits. */
export const countText = (text: string, lang: LanguageCode, ...counts: number[]): string =>
  fillIn(text, ...counts.map((n) => figures(n, lang)));

/**
 * Picks the largest unit that is not zero and rounds down. 12,300 s gives 0 days, 3 hours and
 * floor(1500 / 60) = 25 minutes; from one day on, the hours left over are dropped.
 */
export function uptimeText(s: S, seconds: number, lang: LanguageCode): string {
  const days = Math.floor(seconds / 86_400);
  if (days > 0) return formatMessage(s.routerUpDays, lang, days);
  // Stays below 24, since a full day has already returned above.
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  // Just after a restart: no "0 h 0 min".
  if (hours > 0) return formatMessage(s.routerUpHours, lang, hours, minutes);
  return minutes > 0 ? formatMessage(s.routerUpMinutes, lang, minutes) : s.routerUpJustNow;
}

export function deviceLine(s: S, device: RouterDevice, lang: LanguageCode): string {
  // A connection is either 'wired' or a band, so past this test it can go to bandText.
  const how =
    device.connection === 'wired'
      ? s.deviceWired
      : fillIn(s.deviceWifi, bandText(s, device.connection, lang));
  return `${how} · ${fillIn(s.deviceSince, dateTimeText(device.connectedSince, lang))}`;
}

/**
 * A problem other than 'empty' is told as too long, with the name's length in UTF-8 bytes, not
 * characters. A dash stands in when utf8Length gives no length.
 */
export function nameProblemText(
  s: S,
  problem: NameProblem,
  name: string,
  lang: LanguageCode,
): string {
  if (problem === 'empty') return s.wifiNameEmpty;
  const bytes = utf8Length(name);
  return bytes === undefined
    ? fillIn(s.wifiNameTooLong, '—')
    : countText(s.wifiNameTooLong, lang, bytes);
}

/**
 * Functions rather than strings, so the text comes from the catalogue passed at the call. The
 * Record type makes a new PasswordProblem without a text a type error.
 */
export const PASSWORD_PROBLEM_TEXTS: Record<PasswordProblem, (s: S) => string> = {
  tooShort: (s) => s.wifiPasswordTooShort,
  tooLong: (s) => s.wifiPasswordTooLong,
  notAscii: (s) => s.wifiPasswordNotAscii,
};

/**
 * Keyed by every RestartPhase, so a phase added to the watch needs its text here before this
 * compiles.
 */
export const RESTART_PHASE_TEXTS: Record<RestartPhase, (s: S) => string> = {
  sent: (s) => s.restartSent,
  restarting: (s) => s.restartRestarting,
  back: (s) => s.restartBack,
  failed: (s) => s.restartFailed,
  lost: (s) => s.restartLost,
};
