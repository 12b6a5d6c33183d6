import type { LoginOutcome } from '@/account/api_controller';
import type { BoundedDownloader } from '@/platform/bounded_download/port';
import type { PingRunner } from '@/platform/ping_runner/port';
import { isSlowUnderLoad, loadFigures, measureUnderLoad, type LoadFacts } from './loaded_latency';
import { medianMs, samplePing, unmeasured, type PingSample } from './ping_sample';

export const STEP_IDS = ['network', 'account', 'router', 'services', 'load'] as const;
export type StepId = (typeof STEP_IDS)[number];
/**
 * "skipped": the step does not apply (the load step off the provider's network);
 * "unavailable": this build cannot take the step (a browser cannot reach the home router).
 */
export type StepStatus = 'pending' | 'running' | 'passed' | 'failed' | 'skipped' | 'unavailable';

export const isOver = (status: StepStatus): boolean =>
  status === 'passed' || status === 'failed' || status === 'skipped' || status === 'unavailable';

/** Login plus the identity query, which has no time-out of its own. */
export const NETWORK_TIMEOUT_MS = 8000;
/** The service record arrives after the login; this long is waited for it. */
export const ACCOUNT_TIMEOUT_MS = 5000;
const POLL_MS = 100;

/** "on": the login gave a token; "off": it answered without one; "unknown": no usable answer. */
export type NetworkFact = 'on' | 'off' | 'unknown';
export interface AccountFact {
  state: 'active' | 'expired' | 'unknown';
  expiration?: Date;
}

/** What the check found; a step's field is set once the step is over. */
export interface CheckFacts {
  network?: NetworkFact;
  account?: AccountFact;
  router?: PingSample;
  services?: PingSample[];
  load?: LoadFacts;
  /** An outage the provider has published for the subscriber's area, not the check's finding. */
  knownOutage?: KnownOutageFact;
}

export interface KnownOutageFact {
  id: number;
  /** Ms since the epoch; null: no estimate yet. */
  expectedAt: number | null;
}

export interface CheckProgress {
  status: Record<StepId, StepStatus>;
  facts: CheckFacts;
}

/** The parts of the account controller the check uses: its own login, no second session. */
export interface AccountSource {
  /** Judged by what this login found, not by fields an earlier login left. */
  loginOutcome(): Promise<LoginOutcome>;
  readonly userPackage: { readonly status: boolean; readonly expiration: Date } | null;
}

export interface PingTarget {
  label: string;
  host: string;
}

export interface LineCheckDeps {
  account: AccountSource;
  runner: PingRunner;
  router: PingTarget;
  services: readonly PingTarget[];
  download: BoundedDownloader;
  /** The operator's load download, from the settings profile. */
  loadUrl: string;
  now?: () => Date;
}

/** Settles with `fallback` after `ms` or on abort, whichever comes before `work`. */
function within<T>(work: Promise<T>, ms: number, fallback: T, signal: AbortSignal): Promise<T> {
  return new Promise((resolve) => {
    const settle = (value: T) => {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      resolve(value);
    };
    const onAbort = () => settle(fallback);
    const timer = setTimeout(() => settle(fallback), ms);
    signal.addEventListener('abort', onAbort);
    work.then(settle, () => settle(fallback));
  });
}

async function checkNetwork(account: AccountSource, signal: AbortSignal): Promise<NetworkFact> {
  const outcome = await within<LoginOutcome | undefined>(
    account.loginOutcome(),
    NETWORK_TIMEOUT_MS,
    undefined,
    signal,
  );
  if (outcome === 'token') return 'on';
  return outcome === 'noToken' ? 'off' : 'unknown';
}

/** The service record the login brought (a new one), or the one held when the wait ends. */
function awaitNewRecord(
  account: AccountSource,
  before: AccountSource['userPackage'],
  signal: AbortSignal,
): Promise<AccountSource['userPackage']> {
  const deadline = Date.now() + ACCOUNT_TIMEOUT_MS;
  return new Promise((resolve) => {
    const look = () => {
      const record = account.userPackage;
      if (record !== before || signal.aborted || Date.now() >= deadline) resolve(record);
      else setTimeout(look, POLL_MS);
    };
    look();
  });
}

function accountFact(record: AccountSource['userPackage'], now: Date): AccountFact {
  if (!record) return { state: 'unknown' };
  const expired = !record.status || record.expiration.getTime() <= now.getTime();
  return { state: expired ? 'expired' : 'active', expiration: record.expiration };
}

/**
 * Runs the steps in order, each with its own time-out, and reports progress after every change.
 * A failed or timed-out step never stops the next. Aborting stops every ping run at once and
 * settles the remaining steps without running them.
 */
export async function runLineCheck(
  deps: LineCheckDeps,
  onProgress: (progress: CheckProgress) => void,
  signal: AbortSignal,
): Promise<CheckProgress> {
  const now = deps.now ?? (() => new Date());
  const status: Record<StepId, StepStatus> = {
    network: 'pending',
    account: 'pending',
    router: 'pending',
    services: 'pending',
    load: 'pending',
  };
  const facts: CheckFacts = {};
  const report = () => {
    if (!signal.aborted) onProgress({ status: { ...status }, facts: { ...facts } });
  };
  const step = async (id: StepId, work: () => Promise<boolean | 'skipped'>) => {
    if (signal.aborted) return;
    status[id] = 'running';
    report();
    const outcome = await work();
    status[id] = outcome === 'skipped' ? 'skipped' : outcome ? 'passed' : 'failed';
    report();
  };

  const recordBefore = deps.account.userPackage;
  await step('network', async () => {
    facts.network = await checkNetwork(deps.account, signal);
    return facts.network === 'on';
  });
  await step('account', async () => {
    // Off the network no new record can come; the one held may be stale, so none is judged.
    const record =
      facts.network === 'on' ? await awaitNewRecord(deps.account, recordBefore, signal) : null;
    // A record this login did not bring (its query failed) is as stale as one held off the network.
    facts.account = accountFact(record !== recordBefore ? record : null, now());
    return facts.account.state === 'active';
  });
  if (!deps.runner.reaches(deps.router.host)) {
    status.router = 'unavailable';
    report();
  } else {
    await step('router', async () => {
      facts.router = await samplePing(deps.runner, deps.router.label, deps.router.host, signal);
      return facts.router.rtts.some((t) => t !== null);
    });
    if (unmeasured(facts.router)) status.router = 'unavailable';
  }
  await step('services', async () => {
    facts.services = await Promise.all(
      deps.services.map((t) => samplePing(deps.runner, t.label, t.host, signal)),
    );
    return facts.services.every((s) => s.rtts.every((t) => t !== null));
  });
  // Ping could not run here: no finding to report, as for a step this build cannot take.
  if (facts.services?.length && facts.services.every(unmeasured)) status.services = 'unavailable';
  report();
  await step('load', async () => {
    // On mobile data or another network the download would cost the subscriber and prove nothing.
    if (facts.network !== 'on') return 'skipped';
    const service = facts.services?.[0];
    const targets = [
      ...(deps.services[0] ? [{ ...deps.services[0], idleMs: service && medianMs(service) }] : []),
      // A router this build cannot reach is no target under load either.
      ...(status.router === 'unavailable'
        ? []
        : [{ ...deps.router, idleMs: facts.router && medianMs(facts.router) }]),
    ];
    facts.load = await measureUnderLoad(deps, targets, signal);
    const figures = loadFigures(facts.load);
    return figures !== undefined && !isSlowUnderLoad(figures.grade);
  });
  return { status, facts };
}
