import type { LoginOutcome } from '@/account/api_controller';
import { createFakeDownloader } from '@/platform/bounded_download/fake';
import { textsOf } from '@/l10n/l10n';
import { createFakePingRunner } from '@/platform/ping_runner/fake';
import {
  ACCOUNT_TIMEOUT_MS,
  NETWORK_TIMEOUT_MS,
  runLineCheck,
  type AccountSource,
  type CheckProgress,
} from './line_check_runner';
import {
  LOAD_INTERVAL_SECONDS,
  LOAD_MAX_BYTES,
  LOAD_MAX_MS,
  LOAD_PING_COUNT,
} from './loaded_latency';
import { stepResult, verdictSentence } from './line_check_texts';
import { SAMPLE_TIMEOUT_MS } from './ping_sample';
import { chooseVerdict } from './verdict_rules';

const ROUTER = { label: 'Router', host: '192.168.100.1' };
const SERVICES = ['Google', 'X', 'Facebook', 'Pubg', 'Youtube'].map((label, i) => ({
  label,
  host: `127.0.0.${i + 1}`,
}));
/**
 * The check's idea of today: the active records used here expire after it, the expired one on 29
 * December 2025, before it.
 */
const NOW = new Date(2026, 0, 10);

/**
 * Hides TypeScript's own Record type in this file; here it is the service record of the account,
 * or null.
 */
type Record = AccountSource['userPackage'];

/** A controller stand-in whose login the test settles, and which can bring a new record. */
function account(
  opts: { login?: 'hang' | 'token' | 'none' | 'refused' | 'timeout'; record?: Record } = {},
) {
  // One object is shared by the check and the test, so a record set on it later is seen by the
  // check already running.
  const source = {
    userPackage: null as Record,
    logins: 0,
    loginOutcome(): Promise<LoginOutcome> {
      source.logins += 1;
      // Never settles, so nothing but the check's own time-out can end the wait.
      if (opts.login === 'hang') return new Promise(() => undefined);
      if (opts.login === 'none') return Promise.resolve('noToken');
      if (opts.login === 'refused') return Promise.resolve('refused');
      if (opts.login === 'timeout') return Promise.resolve('timeout');
      // Without a record in the options `userPackage` stays null, which is how a test gets a login
      // that works and a record that never comes.
      if (opts.record !== undefined) {
        const record = opts.record;
        // The service record arrives a little after the login, as the controller's does.
        setTimeout(() => (source.userPackage = record), 300);
      }
      return Promise.resolve('token');
    },
  };
  return source;
}

/**
 * Returns at once with the check still going: its promise is handed back as `done`, because the
 * caller has to move the clock and feed answers before it can end. Unreachable hosts are set
 * before the check starts, so it sees them from the outset.
 */
function start(source: AccountSource, unreachable: string[] = []) {
  const runner = createFakePingRunner();
  const download = createFakeDownloader();
  unreachable.forEach((host) => runner.unreachable.add(host));
  const seen: CheckProgress[] = [];
  const abort = new AbortController();
  const done = runLineCheck(
    {
      account: source,
      runner,
      router: ROUTER,
      services: SERVICES,
      download,
      loadUrl: 'https://load.example/25mb',
      now: () => NOW,
    },
    (p) => seen.push(p),
    abort.signal,
  );
  // A function, so that it reads the last report at the time of the call; before the first report
  // it gives undefined.
  const statuses = () => seen.at(-1)?.status;
  return { runner, download, seen, abort, done, statuses };
}

/**
 * Answers a whole idle sample: five replies with the same time, then the summary. The events carry
 * microseconds, so 12 ms goes in as 12,000. Call it once the step for that host has started.
 */
const answerAll = (runner: ReturnType<typeof createFakePingRunner>, host: string, ms = 2) => {
  const run = runner.runFor(host);
  for (let seq = 1; seq <= 5; seq++)
    run.emit({ type: 'reply', from: host, seq, timeMicros: ms * 1000 });
  run.emit({ type: 'summary', transmitted: 5, received: 5 });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Even with 0 ms this lets waiting promise callbacks run, which is what carries the check from one
 * step to the next after an answer.
 */
const flush = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

describe('line check steps', () => {
  it('run in order, router then the five services at once, 5 requests 1 s apart', async () => {
    const active = { status: true, expiration: new Date(2026, 1, 1) };
    const { runner, download, done, statuses } = start(account({ login: 'token', record: active }));
    // The record arrives 300 ms after the login; until then the account step is waiting.
    await flush(300);
    expect(statuses()).toMatchObject({ network: 'passed', account: 'passed', router: 'running' });
    // Just the router's run exists at this point, so the services do wait for its result.
    expect(runner.runs.map((r) => [r.host, r.options])).toEqual([
      ['192.168.100.1', { count: 5, intervalSeconds: 1 }],
    ]);
    answerAll(runner, ROUTER.host);
    await flush();
    // The five runs are there before any of them has been answered, which shows that they go side
    // by side.
    expect(runner.runs.map((r) => r.host)).toEqual([ROUTER.host, ...SERVICES.map((s) => s.host)]);
    for (const s of SERVICES) answerAll(runner, s.host, 12);
    await flush();
    expect(statuses()?.load).toBe('running');
    // Neither of the two runs under load has had a reply, so the step ends as failed although the
    // download finished.
    download.downloads[0]!.finish({ bytes: 1000, ms: 100 });
    const result = await done;
    expect(result.status).toEqual({
      network: 'passed',
      account: 'passed',
      router: 'passed',
      services: 'passed',
      load: 'failed',
    });
    expect(result.facts.services?.[0]?.rtts).toEqual([12, 12, 12, 12, 12]);
    expect(runner.runs.every((r) => r.stopped)).toBe(true);
  });

  it('a router the runner cannot reach is no step: marked unavailable, never judged silent', async () => {
    const active = { status: true, expiration: new Date(2026, 1, 1) };
    const { runner, download, done } = start(account({ login: 'token', record: active }), [
      ROUTER.host,
    ]);
    await flush(300);
    expect(runner.runs.map((r) => r.host)).toEqual(SERVICES.map((s) => s.host));
    for (const s of SERVICES) answerAll(runner, s.host, 12);
    await flush();
    download.downloads[0]!.finish({ bytes: 1000, ms: 100 });
    await flush(500);
    const result = await done;
    // No run is even created for it, so there are no misses that could be taken for silence, and
    // `facts.router` stays unset.
    expect(runner.runs.some((r) => r.host === ROUTER.host)).toBe(false);
    expect(result.status.router).toBe('unavailable');
    expect(result.facts.router).toBeUndefined();
    expect(chooseVerdict(result.facts).id).toBe('allFine');
    const en = textsOf('en');
    expect(stepResult(en, 'router', 'unavailable', result.facts)).toBe('In the Android app only');
    // The escapes are Unicode's isolate marks, which keep the number left to right inside a
    // sentence of either direction.
    expect(verdictSentence(en, 'allFine', result.facts)).toBe(
      'Your line looks fine: internet services answer in \u206612\u2069 ms.',
    );
  });

  it('a login that never answers fails after its time-out and the other steps still run', async () => {
    const source = account({ login: 'hang' });
    const { runner, statuses } = start(source);
    // One millisecond short of the time-out the step must still be running; the next one ends it.
    await flush(NETWORK_TIMEOUT_MS - 1);
    expect(statuses()?.network).toBe('running');
    await flush(1);
    // Off the network no record is waited for.
    expect(statuses()).toMatchObject({ network: 'failed', account: 'failed', router: 'running' });
    expect(runner.runs).toHaveLength(1);
    expect(source.logins).toBe(1);
  });

  it.each(['refused', 'timeout'] as const)(
    'a login %s is no usable answer, and the record held is not judged',
    async (login) => {
      const source = account({ login });
      // An active record, good until June, is already held. It must not pass the account step when
      // the login gave no usable answer.
      source.userPackage = { status: true, expiration: new Date(2026, 5, 1) };
      const { statuses, seen } = start(source);
      await flush(0);
      expect(statuses()).toMatchObject({ network: 'failed', account: 'failed' });
      expect(seen.at(-1)?.facts).toMatchObject({
        network: 'unknown',
        account: { state: 'unknown' },
      });
    },
  );

  it('a service record that never comes fails the account step after its time-out', async () => {
    const { statuses, seen } = start(account({ login: 'token' }));
    // Looks 100 ms before and 100 ms after the time-out, so the exact moment of the failure is not
    // pinned.
    await flush(ACCOUNT_TIMEOUT_MS - 100);
    expect(statuses()?.account).toBe('running');
    await flush(200);
    expect(statuses()).toMatchObject({ account: 'failed', router: 'running' });
    expect(seen.at(-1)?.facts.account).toEqual({ state: 'unknown' });
  });

  it('an expired record fails the account step and names the expiry', async () => {
    // This record is marked inactive and its date is past as well, so the case does not tell which
    // of the two decides.
    const expiration = new Date(2025, 11, 29);
    const { seen, statuses } = start(
      account({ login: 'token', record: { status: false, expiration } }),
    );
    await flush(300);
    expect(statuses()?.account).toBe('failed');
    expect(seen.at(-1)?.facts.account).toEqual({ state: 'expired', expiration });
  });

  it('a silent router is stopped at its time-out, with five misses, and the services follow', async () => {
    // A login without a token fails the network step straight away, so the router is reached
    // without moving the clock.
    const { runner, statuses, seen } = start(account({ login: 'none' }));
    await flush(0);
    expect(statuses()?.router).toBe('running');
    await flush(SAMPLE_TIMEOUT_MS);
    expect(runner.runFor(ROUTER.host).stopped).toBe(true);
    expect(statuses()).toMatchObject({ router: 'failed', services: 'running' });
    // Requests without an answer are filled in as nulls, so the sample still counts five requests.
    expect(seen.at(-1)?.facts.router?.rtts).toEqual([null, null, null, null, null]);
    await flush(SAMPLE_TIMEOUT_MS);
    // Off the network the load step downloads nothing.
    expect(statuses()).toMatchObject({ services: 'failed', load: 'skipped' });
    // One router run and five service runs; a seventh would mean that sampling under load had
    // started.
    expect(runner.runs).toHaveLength(6);
  });

  it('aborting mid-run stops every ping run at once and reports nothing more', async () => {
    const { runner, abort, seen, done } = start(account({ login: 'none' }));
    await flush(0);
    answerAll(runner, ROUTER.host);
    await flush(0);
    expect(runner.runs.filter((r) => r.listening)).toHaveLength(5);
    // Counted just before the abort, to show below that no report follows it.
    const reports = seen.length;
    abort.abort();
    // An aborted check resolves and does not reject, so a caller that leaves needs no catch for
    // it.
    await done;
    expect(runner.runs.every((r) => r.stopped && !r.listening)).toBe(true);
    expect(seen).toHaveLength(reports);
    // A timer left behind would fire after the screen is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a phone where ping cannot run', () => {
  const hosts = [ROUTER.host, ...SERVICES.map((t) => t.host)];
  // Two ways to fail: the run starts and is refused, or `listen` itself throws. Both have to lead
  // to the same result.
  it.each<[string, (runner: ReturnType<typeof createFakePingRunner>) => void]>([
    ['each run ends before any request', (runner) => hosts.forEach((h) => runner.refused.add(h))],
    [
      'starting a run throws',
      (runner) => {
        // The original is kept, bound to its runner, and still called, so the attempt is listed in
        // `runner.runs` and the count at the end of the test can see it.
        const create = runner.createRun.bind(runner);
        runner.createRun = (host, options) => {
          create(host, options);
          return {
            listen: () => {
              throw new Error('no ping binary');
            },
          };
        };
      },
    ],
  ])(
    '%s: router and services say so, the account and network are still judged, nothing blamed',
    async (_how, cannotRun) => {
      const record = { status: true, expiration: new Date(2026, 1, 10) };
      const { runner, seen } = start(account({ login: 'token', record }));
      // Done after the start, yet in time: the record needs 300 ms of fake time, so no ping step
      // has begun.
      cannotRun(runner);
      // Room for the wait for the record and for the router and service steps, even if these ran
      // to their time-outs.
      await flush(SAMPLE_TIMEOUT_MS * 3);
      const { status, facts } = seen.at(-1)!;
      expect(status).toMatchObject({
        network: 'passed',
        account: 'passed',
        router: 'unavailable',
        services: 'unavailable',
      });
      // The flag tells a sample that could not be taken from one whose requests went unanswered;
      // without that difference the verdict would blame the router.
      expect(facts.router?.measured).toBe(false);
      expect(chooseVerdict(facts).id).toBe('cannotMeasure');
      expect(runner.runs.length).toBeGreaterThan(0);
    },
  );
});

describe('the load step', () => {
  /** A check on the network whose idle steps answered: the router in 2 ms, services in `idleMs`. */
  async function loaded(idleMs = 10) {
    const active = { status: true, expiration: new Date(2026, 1, 1) };
    const check = start(account({ login: 'token', record: active }));
    await flush(300);
    answerAll(check.runner, ROUTER.host, 2);
    await flush();
    for (const s of SERVICES) answerAll(check.runner, s.host, idleMs);
    await flush();
    // Runs are listed in the order they were created: index 0 is the router, 1 to 5 are the
    // services, and the two under load follow, the service first.
    const [service, router] = check.runner.runs.slice(6);
    return { ...check, service: service!, router: router! };
  }
  const reply = (
    run: ReturnType<typeof createFakePingRunner>['runs'][number],
    seq: number,
    ms: number,
  ) => run.emit({ type: 'reply', from: run.host, seq, timeMicros: ms * 1000 });

  it('downloads once within both caps while the first service and the router are sampled', async () => {
    const { runner, download, service, router, statuses } = await loaded();
    expect(statuses()?.load).toBe('running');
    expect(download.downloads.map((d) => [d.url, d.limits])).toEqual([
      ['https://load.example/25mb', { maxBytes: LOAD_MAX_BYTES, maxMs: LOAD_MAX_MS }],
    ]);
    // Written out as numbers on purpose: raising a cap, and with it the data a check may use, then
    // fails here.
    expect([LOAD_MAX_BYTES, LOAD_MAX_MS]).toEqual([25_000_000, 8000]);
    expect(runner.runs.slice(6).map((r) => [r.host, r.options])).toEqual([
      [SERVICES[0]!.host, { count: LOAD_PING_COUNT, intervalSeconds: LOAD_INTERVAL_SECONDS }],
      [ROUTER.host, { count: LOAD_PING_COUNT, intervalSeconds: LOAD_INTERVAL_SECONDS }],
    ]);
    // Bounds the pause between requests under load to between a quarter and half a second.
    expect(LOAD_INTERVAL_SECONDS * 1000).toBeGreaterThanOrEqual(250);
    expect(LOAD_INTERVAL_SECONDS * 1000).toBeLessThanOrEqual(500);
    expect(service.listening && router.listening).toBe(true);
  });

  it('grades what the samples gained once the download ends, and stops the sampling', async () => {
    const { download, service, router, done } = await loaded(10);
    // Sequence numbers start at 1. The median of these is 330, which is 320 above the idle 10 ms
    // and enough to fail the step.
    [320, 340, 330].forEach((ms, i) => reply(service, i + 1, ms));
    service.emit({ type: 'noAnswer', seq: 4 });
    reply(router, 1, 300);
    // The fifth request is on its way when the download ends: neither a reply nor a loss.
    download.downloads[0]!.finish({ bytes: 25_000_000, ms: 6250, ended: 'byteCap' });
    const result = await done;
    expect(service.stopped && router.stopped).toBe(true);
    expect(result.status.load).toBe('failed');
    // Four entries: three replies and the one reported miss as null. The order of the samples is
    // that of the runs, and each carries its idle median from the earlier steps.
    expect(result.facts.load?.samples).toEqual([
      { ...SERVICES[0], idleMs: 10, rtts: [320, 340, 330, null] },
      { ...ROUTER, idleMs: 2, rtts: [300] },
    ]);
    expect(result.facts.load?.transfer).toEqual({ bytes: 25_000_000, ms: 6250, ended: 'byteCap' });
  });

  it('passes with an A grade', async () => {
    const { download, service, done } = await loaded(10);
    // The median is 13, just 3 ms above idle. The download below is cut off by the time cap, which
    // does not keep the step from passing.
    [12, 14, 13].forEach((ms, i) => reply(service, i + 1, ms));
    download.downloads[0]!.finish({ bytes: 5_000_000, ms: 8000, ended: 'timeCap' });
    expect((await done).status.load).toBe('passed');
  });

  it('leaving the screen mid-step aborts the download and every run', async () => {
    const { download, abort, runner, done } = await loaded();
    abort.abort();
    await done;
    // The download has to be told through its signal; stopping the ping runs alone would leave it
    // using the line.
    expect(download.downloads[0]!.signal.aborted).toBe(true);
    expect(runner.runs.every((r) => !r.listening)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
