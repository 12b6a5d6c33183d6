// The one-line results and the verdict sentence in the current language.
import { fillIn } from '@/l10n/fill_in';
import type { S } from '@/l10n/l10n';
import { dateTimeText } from '@/l10n/date_text';
import { storedLanguage } from '@/l10n/languages';
import { formatMs } from './diagnosis_text';
import type { CheckFacts, StepId, StepStatus } from './line_check_runner';
import { medianMs, repliesOf, type PingSample } from './ping_sample';
import { overallMedianMs, type ActionId, type VerdictId } from './verdict_rules';

// Keeps the Latin figures in one left-to-right piece inside Arabic and Kurdish.
const isolate = (text: string) => `\u2066${text}\u2069`;
const expiry = (at: Date | undefined) => (at ? dateTimeText(at, storedLanguage()) : '—');
const ms = (value: number | undefined) => isolate(value === undefined ? '—' : formatMs(value));

export const STEP_TITLES: Record<StepId, (s: S) => string> = {
  network: (s) => s.lineCheckNetwork,
  account: (s) => s.lineCheckAccount,
  router: (s) => s.router,
  services: (s) => s.lineCheckServices,
};

export const STATUS_TEXTS: Record<StepStatus, (s: S) => string> = {
  pending: (s) => s.stepPending,
  running: (s) => s.stepRunning,
  passed: (s) => s.stepPassed,
  failed: (s) => s.stepFailed,
};

function pingResult(s: S, sample: PingSample): string {
  const received = repliesOf(sample);
  if (received === 0) return s.pingNoReplies;
  return fillIn(s.pingReplies, received, sample.rtts.length, ms(medianMs(sample)));
}

/** The step's one-line result: its finding once over, else its status. */
export function stepResult(s: S, id: StepId, status: StepStatus, facts: CheckFacts): string {
  if (status === 'pending' || status === 'running') return STATUS_TEXTS[status](s);
  switch (id) {
    case 'network':
      return facts.network === 'on'
        ? s.networkOn
        : facts.network === 'off'
          ? s.networkOff
          : s.networkNoAnswer;
    case 'account': {
      const a = facts.account;
      if (a?.state === 'active') return fillIn(s.accountActiveUntil, expiry(a.expiration));
      if (a?.state === 'expired') return fillIn(s.accountExpiredOn, expiry(a.expiration));
      return s.accountUnreadable;
    }
    case 'router':
      return facts.router ? pingResult(s, facts.router) : s.pingNoReplies;
    case 'services': {
      const all = facts.services ?? [];
      const answering = all.filter((x) => repliesOf(x) > 0).length;
      if (answering === 0) return s.pingNoReplies;
      return fillIn(s.servicesReplies, answering, all.length, ms(overallMedianMs(all)));
    }
  }
}

export function verdictSentence(s: S, id: VerdictId, facts: CheckFacts): string {
  switch (id) {
    case 'offNetwork':
      return s.verdictOffNetwork;
    case 'expired':
      return fillIn(s.verdictExpired, expiry(facts.account?.expiration));
    case 'routerSilent':
      return s.verdictRouterSilent;
    case 'outage':
      return s.verdictOutage;
    case 'slow':
      return s.verdictSlow;
    case 'allFine':
      return fillIn(
        s.verdictAllFine,
        ms(facts.router && medianMs(facts.router)),
        ms(overallMedianMs(facts.services ?? [])),
      );
  }
}

export const ACTION_TEXTS: Record<ActionId, (s: S) => string> = {
  checkAgain: (s) => s.checkAgain,
  recharge: (s) => s.quickRecharge,
  sendToSupport: (s) => s.sendToSupport,
  speedTest: (s) => s.runSpeedTest,
};
