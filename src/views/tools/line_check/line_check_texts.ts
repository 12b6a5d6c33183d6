// The one-line results and the verdict sentence in the current language.
import type { AttachedCheck } from '@/base/navigation';
import { fillIn } from '@/l10n/fill_in';
import type { S } from '@/l10n/l10n';
import { dateTimeText, takenAtText } from '@/l10n/date_text';
import { currentLanguage } from '@/l10n/current_language';
import { isolatedFigures } from '@/l10n/figures';
import { formatMessage } from '@/l10n/message_format';
import { formatMs } from './diagnosis_text';
import type { HistorySummary } from './history_records';
import type { CheckFacts, StepId, StepStatus } from './line_check_runner';
import { loadFigures, type Grade, type LoadFigures } from './loaded_latency';
import { medianMs, repliesOf, unmeasured } from './ping_sample';
import { overallMedianMs, type ActionId, type VerdictId } from './verdict_rules';
import { isolateLtr } from '@/l10n/bidi';

/**
 * The dash stands in for a missing date. accountFact gives no expiration when the state is
 * unknown, and facts.account itself is absent before its step is over.
 */
const expiry = (at: Date | undefined) => (at ? dateTimeText(at, currentLanguage()) : '—');
// Figures in the digits of the language shown.
const figure = (text: string) => isolatedFigures(text, currentLanguage());
/**
 * Compared with undefined and not by truthiness, so a median of 0 is still shown as a figure and
 * only a missing one becomes a dash.
 */
const ms = (value: number | undefined) => figure(value === undefined ? '—' : formatMs(value));

/**
 * Each entry is a function of S, so the table is built once while the wording follows whichever
 * language the caller passes in. The Record type makes the compiler demand a title for a newly
 * added step.
 */
export const STEP_TITLES: Record<StepId, (s: S) => string> = {
  network: (s) => s.lineCheckNetwork,
  account: (s) => s.lineCheckAccount,
  router: (s) => s.router,
  services: (s) => s.lineCheckServices,
  load: (s) => s.lineCheckLoad,
};

/**
 * stepResult takes its line from here only for steps without a finding; the view also reads the
 * text for every status into the row's spoken label.
 */
export const STATUS_TEXTS: Record<StepStatus, (s: S) => string> = {
  pending: (s) => s.stepPending,
  running: (s) => s.stepRunning,
  passed: (s) => s.stepPassed,
  failed: (s) => s.stepFailed,
  skipped: (s) => s.stepSkipped,
  // stepResult replaces this text for the services step, and for a router step that holds an
  // unmeasured sample, since there ping itself could not run.
  unavailable: (s) => s.androidAppOnly,
};

/** What a grade means in calls and games, in one sentence. */
export const GRADE_SENTENCES: Record<Grade, (s: S) => string> = {
  'A+': (s) => s.gradeAPlus,
  A: (s) => s.gradeA,
  B: (s) => s.gradeB,
  C: (s) => s.gradeC,
  D: (s) => s.gradeD,
  F: (s) => s.gradeF,
};

const figureMs = (s: S, value: number | undefined) => fillIn(s.figureMs, ms(value));

/** The load step's figures as label and value, in the order they are shown. */
export function loadFigureRows(s: S, f: LoadFigures): [string, string][] {
  return [
    [s.figureIdle, figureMs(s, f.idleMs)],
    [s.figureLoaded, figureMs(s, f.loadedMs)],
    [s.figureAdded, figureMs(s, f.addedMs)],
    [s.figureJitter, figureMs(s, f.jitterMs)],
    [s.figureLoss, fillIn(s.figurePercent, figure(String(f.lossPct)))],
    [
      s.figureRate,
      fillIn(s.figureMbps, figure(f.rateMbps === undefined ? '—' : f.rateMbps.toFixed(1))),
    ],
  ];
}

/**
 * The two counts fill the message by position, slow first and then of, so both translations must
 * take them in that order.
 */
export function historySentence(s: S, summary: HistorySummary): string {
  return formatMessage(
    summary.evening ? s.historySummaryEvening : s.historySummaryAll,
    currentLanguage(),
    summary.slow,
    summary.of,
  );
}

// One phrase each for what the router, the services and the load step found, shared by the
// check's screen and the copy attached to a maintenance request.
function repliesText(s: S, replies: number, of: number, median: number | undefined): string {
  // Silence is settled first: without a reply there is no median, and the sentence below would end
  // in a dash.
  if (replies === 0) return s.pingNoReplies;
  return formatMessage(s.pingReplies, currentLanguage(), replies, of, ms(median));
}

function servicesText(s: S, answering: number, of: number, median: number | undefined): string {
  if (answering === 0) return s.pingNoReplies;
  return formatMessage(s.servicesReplies, currentLanguage(), answering, of, ms(median));
}

/**
 * The grade is isolated left to right so that the plus of "A+" stays behind its letter inside a
 * right-to-left sentence.
 */
function loadText(s: S, grade: string, idleMs: number, loadedMs: number): string {
  return fillIn(s.loadResult, isolateLtr(grade), ms(idleMs), ms(loadedMs));
}

/** The step's one-line result: its finding once over, else its status. */
export function stepResult(s: S, id: StepId, status: StepStatus, facts: CheckFacts): string {
  // Measured nowhere: ping could not run on this phone (a browser's router step says so as before).
  if (status === 'unavailable' && id === 'router' && unmeasured(facts.router))
    return s.pingCannotRun;
  // This line and the router case above must come before the general status lines below, which
  // would otherwise answer "unavailable" with the app-only text.
  if (status === 'unavailable' && id === 'services') return s.pingCannotRun;
  if (status === 'pending' || status === 'running' || status === 'unavailable')
    return STATUS_TEXTS[status](s);
  // The load step is the only one whose work returns "skipped", so its text serves here without
  // looking at the id.
  if (status === 'skipped') return s.loadSkipped;
  switch (id) {
    case 'network':
      return facts.network === 'on'
        ? s.networkOn
        : facts.network === 'off'
          ? s.networkOff
          : s.networkNoAnswer;
    // An unknown state and a missing fact share the last sentence; only the other two states quote
    // a date.
    case 'account': {
      const a = facts.account;
      if (a?.state === 'active') return fillIn(s.accountActiveUntil, expiry(a.expiration));
      if (a?.state === 'expired') return fillIn(s.accountExpiredOn, expiry(a.expiration));
      return s.accountUnreadable;
    }
    case 'router': {
      const r = facts.router;
      return r ? repliesText(s, repliesOf(r), r.rtts.length, medianMs(r)) : s.pingNoReplies;
    }
    case 'services': {
      const all = facts.services ?? [];
      // One reply is enough for a service to count as answering, while the runner passes the step
      // only if no ping was lost. With five services and one lost ping, the row is marked failed
      // and still counts 5 of 5 here.
      const answering = all.filter((x) => repliesOf(x) > 0).length;
      return servicesText(s, answering, all.length, overallMedianMs(all));
    }
    case 'load': {
      // There may be facts without figures: loadFigures can return undefined, which reads as no
      // result.
      const f = facts.load && loadFigures(facts.load);
      return f ? loadText(s, f.grade, f.idleMs, f.loadedMs) : s.loadNoResult;
    }
  }
}

/**
 * The id must have been chosen from these same facts, because several sentences quote figures out
 * of them. A figure that is missing turns into a dash and does not throw.
 */
export function verdictSentence(s: S, id: VerdictId, facts: CheckFacts): string {
  switch (id) {
    case 'knownOutage': {
      const expected = facts.knownOutage?.expectedAt;
      // Null is a notice without an estimate, undefined means no notice among the facts. Both get
      // the sentence without a time.
      return expected === null || expected === undefined
        ? s.verdictKnownOutageNoEstimate
        : fillIn(s.verdictKnownOutage, takenAtText(new Date(expected), currentLanguage()));
    }
    case 'offNetwork':
      return s.verdictOffNetwork;
    case 'offNetworkRouter':
      return s.verdictOffNetworkRouter;
    case 'providerDown':
      return s.verdictProviderDown;
    case 'routerNoPing':
      return s.verdictRouterNoPing;
    case 'cannotMeasure':
      return s.verdictCannotMeasure;
    case 'expired':
      return fillIn(s.verdictExpired, expiry(facts.account?.expiration));
    case 'routerSilent':
      return s.verdictRouterSilent;
    case 'outage':
      return s.verdictOutage;
    case 'slow':
      return s.verdictSlow;
    case 'slowUnderLoad':
      return fillIn(
        s.verdictSlowUnderLoad,
        isolateLtr((facts.load && loadFigures(facts.load))?.grade ?? '—'),
      );
    case 'allFine':
      // The runner leaves facts.router unset when the build cannot reach the router, so this
      // sentence quotes the services' median alone.
      if (!facts.router)
        return fillIn(s.verdictServicesFine, ms(overallMedianMs(facts.services ?? [])));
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
  restartRouter: (s) => s.restartRouter,
  sendToSupport: (s) => s.sendToSupport,
  speedTest: (s) => s.runSpeedTest,
  notifyWhenFixed: (s) => s.notifyWhenFixed,
};

/** The check's verdict and figures as plain numbers, which travel to the maintenance form. */
export function attachedCheckOf(facts: CheckFacts, verdict: VerdictId): AttachedCheck {
  // Unlike the router and load facts, a missing list becomes an empty one, and the length test
  // below then leaves the services out.
  const services = facts.services ?? [];
  const figures = facts.load && loadFigures(facts.load);
  // Spreading undefined or false adds nothing, so a step without a finding leaves no key at all.
  // attachedCheckLines relies on that to drop its line. The medians may still be undefined inside
  // a section that is present.
  return {
    verdict,
    ...(facts.router && {
      router: {
        replies: repliesOf(facts.router),
        of: facts.router.rtts.length,
        medianMs: medianMs(facts.router),
      },
    }),
    ...(services.length > 0 && {
      services: {
        answering: services.filter((x) => repliesOf(x) > 0).length,
        of: services.length,
        medianMs: overallMedianMs(services),
      },
    }),
    ...(figures && {
      load: { grade: figures.grade, idleMs: figures.idleMs, loadedMs: figures.loadedMs },
    }),
  };
}

/** The attached check on the form: the router's, the services' and the load step's findings. */
export function attachedCheckLines(s: S, check: AttachedCheck): string[] {
  const { router, services, load } = check;
  // An absent section yields undefined and is filtered out, so the list holds from zero to three
  // lines, in the order router, services, load. The phrases come from the same helpers as
  // stepResult, which keeps the form's wording equal to the screen's.
  return [
    router &&
      `${STEP_TITLES.router(s)}: ${repliesText(s, router.replies, router.of, router.medianMs)}`,
    services &&
      `${STEP_TITLES.services(s)}: ${servicesText(s, services.answering, services.of, services.medianMs)}`,
    load && `${STEP_TITLES.load(s)}: ${loadText(s, load.grade, load.idleMs, load.loadedMs)}`,
  ].filter((line): line is string => typeof line === 'string');
}
