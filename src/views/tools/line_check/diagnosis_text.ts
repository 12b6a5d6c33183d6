// The short diagnosis appended to a maintenance request sent from the line check. Fixed English
// labels, like the request text itself, so the support desk reads every report the same way.
import { clockText, dateText } from '@/l10n/date_text';
import type { CheckProgress, StepId } from './line_check_runner';
import { medianMs, repliesOf, type PingSample } from './ping_sample';
import type { VerdictId } from './verdict_rules';

const VERDICT_NAMES: Record<VerdictId, string> = {
  offNetwork: 'not on the provider network',
  expired: 'account expired',
  routerSilent: 'router does not answer',
  outage: 'router answers, internet services do not',
  slow: 'slow or losing replies',
  allFine: 'all fine',
};

/** Milliseconds as shown: one decimal under 10 ms, whole above; "<0.1" rather than a bare 0. */
export function formatMs(ms: number): string {
  if (ms < 0.05) return '<0.1';
  const tenths = Math.round(ms * 10) / 10;
  return tenths < 10 ? tenths.toFixed(1) : String(Math.round(ms));
}

function pingLine(s: PingSample): string {
  const median = medianMs(s);
  return (
    `${s.label}: ${repliesOf(s)}/${s.rtts.length} replies` +
    (median === undefined ? '' : `, median ${formatMs(median)} ms`)
  );
}

export function diagnosisText(progress: CheckProgress, verdict: VerdictId, lang: string): string {
  const { status, facts } = progress;
  const mark = (id: StepId) => ` (${status[id]})`;
  const account = facts.account;
  const lines = [
    '=====Line Check=====',
    `Verdict: ${VERDICT_NAMES[verdict]}`,
    `Network: ${facts.network ?? 'not checked'}${mark('network')}`,
    `Account: ${account?.state ?? 'not checked'}` +
      (account?.expiration
        ? `, expiry ${dateText(account.expiration, 'en')} - ${clockText(account.expiration)}`
        : '') +
      mark('account'),
    (facts.router ? pingLine(facts.router) : 'Router: not checked') + mark('router'),
    facts.services ? `Services${mark('services')}:` : `Services: not checked${mark('services')}`,
    ...(facts.services ?? []).map((s) => `  ${pingLine(s)}`),
    `Language: ${lang}`,
  ];
  return '\n' + lines.join('\n');
}
