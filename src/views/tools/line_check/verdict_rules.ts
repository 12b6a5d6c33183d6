import type { ProblemEntry } from '@/base/navigation';
import type { CheckFacts } from './line_check_runner';
import { isSlowUnderLoad, loadFigures } from './loaded_latency';
import { medianMs, repliesOf, unmeasured, type PingSample } from './ping_sample';

/** A service median above this reads as a slow line. */
export const SLOW_MEDIAN_MS = 150;

export type VerdictId =
  | 'knownOutage'
  | 'offNetwork'
  | 'offNetworkRouter'
  | 'providerDown'
  | 'expired'
  | 'routerSilent'
  | 'outage'
  | 'slow'
  | 'slowUnderLoad'
  | 'routerNoPing'
  | 'cannotMeasure'
  | 'allFine';
export type ActionId =
  'checkAgain' | 'recharge' | 'restartRouter' | 'sendToSupport' | 'speedTest' | 'notifyWhenFixed';

export interface Verdict {
  id: VerdictId;
  actions: readonly ActionId[];
}

interface Rule extends Verdict {
  when: (facts: CheckFacts) => boolean;
}

const silent = (s: PingSample | undefined): boolean => !s || repliesOf(s) === 0;
const lossy = (s: PingSample): boolean => repliesOf(s) < s.rtts.length;
// Nothing at all answered: no line to judge the provider or the network by.
const nothingAnswers = (f: CheckFacts): boolean =>
  silent(f.router) && (f.services ?? []).every((s) => silent(s));
const slow = (s: PingSample): boolean => (medianMs(s) ?? 0) > SLOW_MEDIAN_MS;

/** First match wins: the nearest cause the subscriber can do something about comes first. */
export const VERDICT_RULES: readonly Rule[] = [
  // The provider already knows: support steps back behind the message that it is fixed.
  {
    id: 'knownOutage',
    actions: ['notifyWhenFixed', 'sendToSupport'],
    when: (f) => f.knownOutage !== undefined,
  },
  {
    id: 'offNetwork',
    actions: ['checkAgain'],
    when: (f) => f.network === 'off' && silent(f.router),
  },
  // A router answers, yet the login found no subscriber: another provider's router, or this one unknown.
  {
    id: 'offNetworkRouter',
    actions: ['checkAgain', 'sendToSupport'],
    when: (f) => f.network === 'off',
  },
  // The login failed (500, garbage, no answer) while the line itself carries traffic.
  {
    id: 'providerDown',
    actions: ['sendToSupport', 'checkAgain'],
    when: (f) => f.network !== 'on' && !nothingAnswers(f),
  },
  { id: 'expired', actions: ['recharge'], when: (f) => f.account?.state === 'expired' },
  // Ping could not run on this phone: no router or service finding to blame anything on.
  {
    id: 'cannotMeasure',
    actions: ['speedTest', 'checkAgain'],
    when: (f) =>
      (f.router === undefined || unmeasured(f.router)) &&
      (f.services ?? []).length > 0 &&
      (f.services ?? []).every(unmeasured),
  },
  // Nothing answered and the router was measured (a browser cannot reach it, which says nothing).
  {
    id: 'routerSilent',
    actions: ['sendToSupport'],
    when: (f) => f.router !== undefined && nothingAnswers(f),
  },
  {
    id: 'outage',
    actions: ['sendToSupport'],
    when: (f) => (f.services ?? []).every((s) => silent(s)),
  },
  {
    id: 'slow',
    actions: ['speedTest', 'restartRouter', 'sendToSupport'],
    when: (f) =>
      (f.router !== undefined && !silent(f.router) && lossy(f.router)) ||
      (f.services ?? []).some((s) => lossy(s) || slow(s)),
  },
  {
    // Fine while idle, but round trips grow by 30 ms or more once something downloads.
    id: 'slowUnderLoad',
    actions: ['speedTest', 'restartRouter', 'sendToSupport', 'checkAgain'],
    when: (f) => {
      const figures = f.load && loadFigures(f.load);
      return figures !== undefined && isSlowUnderLoad(figures.grade);
    },
  },
  // Every service answers in full: the router passes traffic and only ignores ping, as many do.
  { id: 'routerNoPing', actions: [], when: (f) => f.router !== undefined && silent(f.router) },
  // A line that reads fine now may not a minute later: the subscriber can look again.
  { id: 'allFine', actions: ['checkAgain'], when: () => true },
];

/** The maintenance form's problem entry a verdict's failed step maps to, where one does. */
export const VERDICT_PROBLEMS: Partial<Record<VerdictId, ProblemEntry>> = {
  routerSilent: 'router',
  slow: 'speed',
  slowUnderLoad: 'speed',
};

export function chooseVerdict(facts: CheckFacts): Verdict {
  const rule = VERDICT_RULES.find((r) => r.when(facts))!;
  return { id: rule.id, actions: rule.actions };
}

/** The median over every reply of the given runs, in ms; undefined without replies. */
export function overallMedianMs(samples: readonly PingSample[]): number | undefined {
  return medianMs({ label: '', host: '', rtts: samples.flatMap((s) => s.rtts) });
}
