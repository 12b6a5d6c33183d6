/*
 * Pins down which verdict a set of line-check facts leads to, and which actions come with it in
 * which order. Small builders make ping samples and load results, and the cases mostly vary one
 * healthy line in a few places before a single table-driven test passes them to chooseVerdict. All
 * facts are plain objects, so no ping or download runs here. A second, smaller table covers the
 * median taken over several samples at once.
 */
import type { CheckFacts } from './line_check_runner';
import type { LoadFacts } from './loaded_latency';
import type { PingSample } from './ping_sample';
import { chooseVerdict, overallMedianMs, type ActionId, type VerdictId } from './verdict_rules';

/**
 * Leaves `measured` unset, which counts as measured, since unmeasured() looks for an explicit
 * false.
 */
const run = (...rtts: (number | null)[]): PingSample => ({ label: 't', host: 'h', rtts });
/**
 * Median 3 ms and nothing lost, so this sample gives no reason for a bad verdict.
 */
const fine = run(2, 3, 2, 4, 3);
/**
 * Requests went out and none was answered. It differs from notRun only in the `measured` flag, yet
 * the two must lead to different verdicts.
 */
const silent = run(null, null, null, null, null);
// Ping could not run at all: no request was sent.
const notRun: PingSample = { ...silent, measured: false };
/**
 * Pads with fine samples up to five: services() is a fully working set and services(silent) is one
 * silent service among four good ones, which must read as lost replies rather than an outage. An
 * outage case therefore has to pass all five silent samples itself. More than five would throw, as
 * the padding length turns negative.
 */
const services = (...samples: PingSample[]): PingSample[] =>
  samples.length === 5 ? samples : [...samples, ...Array(5 - samples.length).fill(fine)];

/** A load step whose first service went from 10 ms idle to `loadedMs`. */
const load = (loadedMs: number | null): LoadFacts => ({
  samples: [{ label: 'Google', host: 'g', idleMs: 10, rtts: [loadedMs, loadedMs, loadedMs] }],
  transfer: { bytes: 1_000_000, ms: 1000, ended: 'complete' },
});

/**
 * The base that cases spread and then override. It has no load result and no known outage, so a
 * case must add those itself. Writing `router: undefined` after the spread does remove the router,
 * while leaving the key out keeps the fine one.
 */
const healthy: CheckFacts = {
  network: 'on',
  account: { state: 'active' },
  router: fine,
  services: services(),
};

/**
 * Neither value appears in an expected result; the cases only need a known outage to be present.
 */
const known = { id: 12, expectedAt: null };

/**
 * Many cases meet several conditions at once and so fix which one wins. An expired account beats a
 * silent router and a ping that cannot run. Lost replies beat a bad grade under load, which in
 * turn beats a router that merely ignores ping. With router and services all silent, network
 * 'unknown' gives routerSilent, but 'off' gives offNetwork. The slow limit is exclusive: 140, 160,
 * 151, 155, 170 has a median of 155 and is slow, while 150, 150, 150, 149, 151 has 150 and is not.
 */
const cases: [string, CheckFacts, VerdictId, ActionId[]][] = [
  // The provider's own notice comes before anything the check found, even off its network.
  [
    'a known outage in the area, on mobile data',
    { ...healthy, network: 'off', router: silent, knownOutage: known },
    'knownOutage',
    ['notifyWhenFixed', 'sendToSupport'],
  ],
  [
    'a known outage in the area, the provider not answering',
    { network: 'unknown', account: { state: 'unknown' }, knownOutage: known },
    'knownOutage',
    ['notifyWhenFixed', 'sendToSupport'],
  ],
  [
    'login without a token, the router silent (mobile data)',
    { ...healthy, network: 'off', router: silent },
    'offNetwork',
    ['checkAgain'],
  ],
  [
    'login without a token, the router silent and nothing else answers',
    {
      ...healthy,
      network: 'off',
      router: silent,
      services: services(silent, silent, silent, silent, silent),
    },
    'offNetwork',
    ['checkAgain'],
  ],
  [
    'login without a token while a router answers',
    { ...healthy, network: 'off' },
    'offNetworkRouter',
    ['checkAgain', 'sendToSupport'],
  ],
  [
    'login without a token while a router answers, the services silent',
    { ...healthy, network: 'off', services: services(silent, silent, silent, silent, silent) },
    'offNetworkRouter',
    ['checkAgain', 'sendToSupport'],
  ],
  [
    'the provider fails (500, garbage, no answer) on a working line',
    { ...healthy, network: 'unknown', account: { state: 'unknown' } },
    'providerDown',
    ['sendToSupport', 'checkAgain'],
  ],
  [
    'the provider fails while the router does not answer ping',
    { ...healthy, network: 'unknown', account: { state: 'unknown' }, router: silent },
    'providerDown',
    ['sendToSupport', 'checkAgain'],
  ],
  [
    'the provider fails and nothing answers at all: the router comes first',
    {
      network: 'unknown',
      account: { state: 'unknown' },
      router: silent,
      services: services(silent, silent, silent, silent, silent),
    },
    'routerSilent',
    ['sendToSupport'],
  ],
  ['expired account', { ...healthy, account: { state: 'expired' } }, 'expired', ['recharge']],
  [
    'expired wins over a silent router',
    { ...healthy, account: { state: 'expired' }, router: silent },
    'expired',
    ['recharge'],
  ],
  [
    'silent router, and no service answers',
    { ...healthy, router: silent, services: services(silent, silent, silent, silent, silent) },
    'routerSilent',
    ['sendToSupport'],
  ],
  ['router silent while every service answers', { ...healthy, router: silent }, 'routerNoPing', []],
  // A browser cannot reach the router: the services decide.
  ['router out of reach', { ...healthy, router: undefined }, 'allFine', ['checkAgain']],
  [
    'router silent and a service losing replies: the loss is what matters',
    { ...healthy, router: silent, services: services(run(2, null, 3, 2, 2)) },
    'slow',
    ['speedTest', 'restartRouter', 'sendToSupport'],
  ],
  [
    'router fine, every service silent',
    { ...healthy, services: services(silent, silent, silent, silent, silent) },
    'outage',
    ['sendToSupport'],
  ],
  [
    'one service silent is lost replies, not an outage',
    { ...healthy, services: services(silent) },
    'slow',
    ['speedTest', 'restartRouter', 'sendToSupport'],
  ],
  [
    'a service median over 150 ms',
    { ...healthy, services: services(run(140, 160, 151, 155, 170)) },
    'slow',
    ['speedTest', 'restartRouter', 'sendToSupport'],
  ],
  [
    'a service median of exactly 150 ms is not slow',
    { ...healthy, services: services(run(150, 150, 150, 149, 151)) },
    'allFine',
    ['checkAgain'],
  ],
  [
    'one lost service reply',
    { ...healthy, services: services(run(2, null, 3, 2, 2)) },
    'slow',
    ['speedTest', 'restartRouter', 'sendToSupport'],
  ],
  [
    'router losing replies',
    { ...healthy, router: run(2, null, null, 3, 2) },
    'slow',
    ['speedTest', 'restartRouter', 'sendToSupport'],
  ],
  ['all fine', healthy, 'allFine', ['checkAgain']],
  ['grade A+ under load', { ...healthy, load: load(14) }, 'allFine', ['checkAgain']],
  ['grade A under load (29 ms added)', { ...healthy, load: load(39) }, 'allFine', ['checkAgain']],
  [
    'grade B under load (30 ms added) is slow under load',
    { ...healthy, load: load(40) },
    'slowUnderLoad',
    ['speedTest', 'restartRouter', 'sendToSupport', 'checkAgain'],
  ],
  [
    'grade F under load',
    { ...healthy, load: load(600) },
    'slowUnderLoad',
    ['speedTest', 'restartRouter', 'sendToSupport', 'checkAgain'],
  ],
  [
    'slow while idle wins over slow under load',
    { ...healthy, router: run(2, null, 3, 2, 2), load: load(600) },
    'slow',
    ['speedTest', 'restartRouter', 'sendToSupport'],
  ],
  [
    'a router ignoring ping does not hide slow under load',
    { ...healthy, router: silent, load: load(600) },
    'slowUnderLoad',
    ['speedTest', 'restartRouter', 'sendToSupport', 'checkAgain'],
  ],
  [
    'no reply under load gives no grade',
    { ...healthy, load: load(null) },
    'allFine',
    ['checkAgain'],
  ],
  [
    'ping cannot run on this phone: never the router blamed, the account and network still judged',
    { ...healthy, router: notRun, services: services(notRun, notRun, notRun, notRun, notRun) },
    'cannotMeasure',
    ['speedTest', 'checkAgain'],
  ],
  [
    'ping cannot run, on a build without the router step',
    { ...healthy, router: undefined, services: services(notRun, notRun, notRun, notRun, notRun) },
    'cannotMeasure',
    ['speedTest', 'checkAgain'],
  ],
  [
    'ping cannot run and the account expired: the account comes first',
    {
      ...healthy,
      account: { state: 'expired' },
      router: notRun,
      services: services(notRun, notRun, notRun, notRun, notRun),
    },
    'expired',
    ['recharge'],
  ],
  [
    'ping cannot run and the login had no token: off the network',
    {
      ...healthy,
      network: 'off',
      router: notRun,
      services: services(notRun, notRun, notRun, notRun, notRun),
    },
    'offNetwork',
    ['checkAgain'],
  ],
  [
    'an unreadable account with a good line',
    { ...healthy, account: { state: 'unknown' } },
    'allFine',
    ['checkAgain'],
  ],
];

// The load cases start from 10 ms idle: load(14) adds 4 ms (A+), load(39) adds 29 (A), load(40)
// adds 30, which is no longer under 30 and so is B, and load(600) adds 590 (F). load(null) has no
// loaded median, so loadFigures returns undefined and there is no grade.
describe('verdict rules', () => {
  // Each tuple is spread over the parameters; its first entry only fills the %s of the test title.
  test.each(cases)('%s', (_, facts, id, actions) => {
    // The order of the actions counts, since toEqual compares arrays position by position. An
    // expected empty list, as for routerNoPing, means `actions` must be there and empty, not left
    // out.
    expect(chooseVerdict(facts)).toEqual({ id, actions });
  });
});

describe('overall median', () => {
  // The first case tells pooled replies from a median of medians: 1, 2, 3 and 10 together give (2
  // + 3) / 2 = 2.5, whereas the two samples' own medians, 2 and 10, would average 6. Without a
  // single reply the result is undefined, not 0.
  test.each([
    [[run(1, 2, 3), run(10, null, null)], 2.5],
    [[run(null), run(null, null)], undefined],
    [[run(7)], 7],
  ])('of %j is %p', (samples, expected) => {
    // Exact comparison works here because 2.5 and 7 have exact binary forms.
    expect(overallMedianMs(samples)).toBe(expected);
  });
});
