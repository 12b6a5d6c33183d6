// The router screens' texts that depend on values: uptime, devices, the Wi-Fi rules' refusals.
import type { RouterDevice, WifiBand } from '@/account/models/router_model';
import type { NameProblem, PasswordProblem } from '@/account/wifi_rules';
import { utf8Length } from '@/account/wifi_rules';
import { fillIn } from '@/l10n/fill_in';
import type { S } from '@/l10n/l10n';
import { dateTimeText } from '@/l10n/date_text';
import type { LanguageCode } from '@/l10n/languages';
import type { RestartPhase } from './restart_watch';

// Keeps Latin figures and names in one left-to-right piece inside Arabic and Kurdish.
export const isolate = (text: string): string => `\u2068${text}\u2069`;

const BAND_TEXT: Record<WifiBand, string> = { '2.4GHz': '2.4 GHz', '5GHz': '5 GHz' };
export const bandText = (band: WifiBand): string => isolate(BAND_TEXT[band]);

export function uptimeText(s: S, seconds: number): string {
  const days = Math.floor(seconds / 86_400);
  if (days > 0) return fillIn(s.routerUpDays, days);
  return fillIn(s.routerUpHours, Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60));
}

export function deviceLine(s: S, device: RouterDevice, lang: LanguageCode): string {
  const how =
    device.connection === 'wired'
      ? s.deviceWired
      : fillIn(s.deviceWifi, bandText(device.connection));
  return `${how} · ${fillIn(s.deviceSince, dateTimeText(device.connectedSince, lang))}`;
}

export function nameProblemText(s: S, problem: NameProblem, name: string): string {
  return problem === 'empty' ? s.wifiNameEmpty : fillIn(s.wifiNameTooLong, utf8Length(name) ?? '—');
}

export const PASSWORD_PROBLEM_TEXTS: Record<PasswordProblem, (s: S) => string> = {
  tooShort: (s) => s.wifiPasswordTooShort,
  tooLong: (s) => s.wifiPasswordTooLong,
  notAscii: (s) => s.wifiPasswordNotAscii,
};

export const RESTART_PHASE_TEXTS: Record<RestartPhase, (s: S) => string> = {
  sent: (s) => s.restartSent,
  restarting: (s) => s.restartRestarting,
  back: (s) => s.restartBack,
  failed: (s) => s.restartFailed,
  lost: (s) => s.restartLost,
};
