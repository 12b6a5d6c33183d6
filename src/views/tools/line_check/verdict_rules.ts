import type { CheckFacts } from './line_check_runner';
import { isSlowUnderLoad, loadFigures } from './loaded_latency';
import { medianMs, repliesOf, type PingSample } from './ping_sample';

/** A service median above this reads as a slow line. */
export const SLOW_MEDIAN_MS = 150;

export type VerdictId =
  'offNetwork' | 'expired' | 'routerSilent' | 'outage' | 'slow' | 'slowUnderLoad' | 'allFine';
export type ActionId = 'checkAgain' | 'recharge' | 'sendToSupport' | 'speedTest';

export interface Verdict {
  id: VerdictId;
  actions: readonly ActionId[];
}

interface Rule extends Verdict {
  when: (facts: CheckFacts) => boolean;
}

const silent = (s: PingSample | undefined): boolean => !s || repliesOf(s) === 0;
const lossy = (s: PingSample): boolean => repliesOf(s) < s.rtts.length;
const slow = (s: PingSample): boolean => (medianMs(s) ?? 0) > SLOW_MEDIAN_MS;

/** First match wins: the nearest cause the subscriber can do something about comes first. */
export const VERDICT_RULES: readonly Rule[] = [
  // A login time-out counts as off the network, as it does for the account card.
  { id: 'offNetwork', actions: ['checkAgain'], when: (f) => f.network !== 'on' },
  { id: 'expired', actions: ['recharge'], when: (f) => f.account?.state === 'expired' },
  // No router sample: this build could not reach it, which says nothing about the router.
  {
    id: 'routerSilent',
    actions: ['sendToSupport'],
    when: (f) => f.router !== undefined && silent(f.router),
  },
  {
    id: 'outage',
    actions: ['sendToSupport'],
    when: (f) => (f.services ?? []).every((s) => silent(s)),
  },
  {
    id: 'slow',
    actions: ['speedTest', 'sendToSupport'],
    when: (f) =>
      (f.router !== undefined && lossy(f.router)) ||
      (f.services ?? []).some((s) => lossy(s) || slow(s)),
  },
  {
    // Fine while idle, but round trips grow by 30 ms or more once something downloads.
    id: 'slowUnderLoad',
    actions: ['speedTest', 'sendToSupport'],
    when: (f) => {
      const figures = f.load && loadFigures(f.load);
      return figures !== undefined && isSlowUnderLoad(figures.grade);
    },
  },
  { id: 'allFine', actions: [], when: () => true },
];

export function chooseVerdict(facts: CheckFacts): Verdict {
  const rule = VERDICT_RULES.find((r) => r.when(facts))!;
  return { id: rule.id, actions: rule.actions };
}

/** The median over every reply of the given runs, in ms; undefined without replies. */
export function overallMedianMs(samples: readonly PingSample[]): number | undefined {
  return medianMs({ label: '', host: '', rtts: samples.flatMap((s) => s.rtts) });
}
