// The short diagnosis appended to a maintenance request sent from the line check. Fixed English
// labels, like the request text itself, so the support desk reads every report the same way.
import { summarize, type CheckRecord } from './history_records';
import { clockText, dateText } from '@/l10n/date_text';
import type { CheckProgress, KnownOutageFact, StepId } from './line_check_runner';
import { jitterOf, loadFigures, lossOf, type LoadFacts, type LoadedSample } from './loaded_latency';
import { medianMs, repliesOf, type PingSample } from './ping_sample';
import type { VerdictId } from './verdict_rules';

/**
 * Typed as a full Record, so a new VerdictId does not compile until it has a text here. Keep the
 * texts plain ASCII: the test demands that of the report, which travels in a chat link.
 */
const VERDICT_NAMES: Record<VerdictId, string> = {
  knownOutage: 'known outage in the area',
  offNetwork: 'not on the provider network',
  offNetworkRouter: 'a router answers, but not recognised on the provider network',
  providerDown: "the provider's service is not answering",
  routerNoPing: 'internet works, the router does not answer ping',
  expired: 'account expired',
  routerSilent: 'router does not answer',
  outage: 'router answers, internet services do not',
  slow: 'slow or losing replies',
  slowUnderLoad: 'slow under load',
  cannotMeasure: 'ping cannot run on this phone; router and services not measured',
  allFine: 'all fine',
};

/** Milliseconds as shown: one decimal under 10 ms, whole above; "<0.1" rather than a bare 0. */
export function formatMs(ms: number): string {
  // Below 0.05 one decimal would print 0.0; 0.05 itself rounds up to 0.1.
  if (ms < 0.05) return '<0.1';
  // The choice of format is made on the rounded value: 9.96 becomes 10 here and prints as "10",
  // where testing the raw value would give "10.0".
  const tenths = Math.round(ms * 10) / 10;
  return tenths < 10 ? tenths.toFixed(1) : String(Math.round(ms));
}

/**
 * Used for the router and, indented by the caller, for the services. Without a median the line
 * ends after the count, as in "Router: 0/5 replies".
 */
function pingLine(s: PingSample): string {
  const median = medianMs(s);
  return (
    `${s.label}: ${repliesOf(s)}/${s.rtts.length} replies` +
    (median === undefined ? '' : `, median ${formatMs(median)} ms`)
  );
}

/**
 * The idle and loaded figures keep their place with a "-" when missing, while jitter and loss are
 * left out. The median here is of the times under load; the idle one was stored in the sample
 * beforehand.
 */
function loadedLine(s: LoadedSample): string {
  const parts = [`idle ${s.idleMs === undefined ? '-' : `${formatMs(s.idleMs)} ms`}`];
  const median = medianMs(s);
  const jitter = jitterOf(s.rtts);
  const loss = lossOf(s.rtts);
  parts.push(`loaded ${median === undefined ? '-' : `${formatMs(median)} ms`}`);
  if (jitter !== undefined) parts.push(`jitter ${formatMs(jitter)} ms`);
  // lossOf gives a fraction, so 0.25 over four requests reads "loss 25% of 4".
  if (loss !== undefined) parts.push(`loss ${Math.round(loss * 100)}% of ${s.rtts.length}`);
  return `  ${s.label}: ${parts.join(', ')}`;
}

/**
 * The mark brings its own leading space. A skipped step does not come here, as `diagnosisText`
 * words it itself, so a missing load means the step has no result.
 */
function loadLines(load: LoadFacts | undefined, mark: string): string[] {
  if (!load) return [`Under load: not checked${mark}`];
  // Without figures the step has no grade and the rate prints as 0.0, but the samples and the
  // bytes and time of the download are still listed.
  const f = loadFigures(load);
  const t = load.transfer;
  return [
    `Under load${mark}: ` +
      (f ? `grade ${f.grade}, added ${formatMs(f.addedMs)} ms (${f.label})` : 'no grade'),
    ...load.samples.map(loadedLine),
    `  Download: ${(f?.rateMbps ?? 0).toFixed(1)} Mbit/s, ${t.bytes} bytes in ${(t.ms / 1000).toFixed(1)} s (${t.ended})`,
  ];
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the + 1. The local getters turn the stored ISO time into the phone's
 * own clock time.
 */
const localTime = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** At most 5 lines: the summary, then the latest checks, newest first. */
function historyLines(history: readonly CheckRecord[]): string[] {
  if (history.length === 0) return [];
  const summary = summarize(history);
  // No summary means that none of the kept checks has a grade; the head then just counts them.
  const head = summary
    ? `History: ${summary.slow} of the last ${summary.of}${summary.evening ? ' evening' : ''} checks slow under load`
    : `History: ${history.length} checks, none graded`;
  // Copied first because reverse works in place and the list belongs to the caller. Records come
  // oldest first, so the four left after the slice are the latest ones.
  const latest = [...history]
    .reverse()
    .slice(0, 4)
    .map(
      (r) =>
        `  ${localTime(new Date(r.at))} ${r.grade ?? '-'} ${VERDICT_NAMES[r.verdict] ?? r.verdict}` +
        (r.outage === undefined ? '' : ` #${r.outage}`),
    );
  return [head, ...latest];
}

/**
 * The null is tested by itself, so a time of 0 would still count as a time.
 */
function knownOutageLine(o: KnownOutageFact): string {
  const at = o.expectedAt === null ? undefined : new Date(o.expectedAt);
  return (
    `Known outage: #${o.id}, expected back ` +
    (at ? `${dateText(at, 'en')} - ${clockText(at, 'en')}` : 'no estimate')
  );
}

/**
 * Each part adds its lines to one flat list, and a part with nothing to say spreads an empty array
 * and leaves no blank line. Dates are worded in English whatever `lang` is; `lang` is merely
 * reported at the end.
 */
export function diagnosisText(
  progress: CheckProgress,
  verdict: VerdictId,
  lang: string,
  history: readonly CheckRecord[] = [],
): string {
  const { status, facts } = progress;
  const mark = (id: StepId) => ` (${status[id]})`;
  const account = facts.account;
  const lines = [
    '=====Line Check=====',
    `Verdict: ${VERDICT_NAMES[verdict]}`,
    ...(facts.knownOutage ? [knownOutageLine(facts.knownOutage)] : []),
    `Network: ${facts.network ?? 'not checked'}${mark('network')}`,
    `Account: ${account?.state ?? 'not checked'}` +
      (account?.expiration
        ? `, expiry ${dateText(account.expiration, 'en')} - ${clockText(account.expiration, 'en')}`
        : '') +
      mark('account'),
    (facts.router ? pingLine(facts.router) : 'Router: not checked') + mark('router'),
    facts.services ? `Services${mark('services')}:` : `Services: not checked${mark('services')}`,
    ...(facts.services ?? []).map((s) => `  ${pingLine(s)}`),
    ...(status.load === 'skipped'
      ? [`Under load: skipped, not on the provider network${mark('load')}`]
      : loadLines(facts.load, mark('load'))),
    ...historyLines(history),
    `Language: ${lang}`,
  ];
  // The leading newline sets the heading on a line of its own when this is appended to other text.
  return '\n' + lines.join('\n');
}
