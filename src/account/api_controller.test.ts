/** @jest-environment node */
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake';
import { initPushRegistry } from '@/push/push_registry';

import { watch as watchFields } from '@/state/observed';

import { ApiController } from './api_controller';
import { ACCOUNT_QUERIES, apiPath, type ApiRouteName } from './api_routes';
import { HOLD_MS, SETTLED_AFTER_MS } from './record_batch';
import { createFakeFetch, type FakeFetch, held, json } from '@test/transport/fake_fetch';

/**
 * Kept in the order of ACCOUNT_QUERIES, because the tests compare the recorded paths as a list:
 * the login first, then these.
 */
const QUERIES = ACCOUNT_QUERIES.map(apiPath);

/**
 * The id also goes into the username, so the records of two replies differ and a test can tell
 * which one was kept.
 */
const userData = (id: number) => ({
  id,
  balance: 0,
  username: `u${id}`,
  name: null,
  registered_on: { date: '2024-01-31 10:20:30' },
});
/**
 * `days` is used as the day of the month in March 2024: 1 gives 2024-03-01T00:00:00Z. The tests
 * tell service replies apart by that UTC date.
 */
const serviceData = (days: number) => ({
  profile_name: 'Fiber 50',
  expiration: `2024-03-${String(days).padStart(2, '0')}T00:00:00Z`,
  subscription_status: { status: true },
  price: 15000,
});
const packagesData = [
  { id: 1, name: 'Basic', description: null, price: 15000 },
  { id: 2, name: 'Gold', description: 'fast', price: 25000.5 },
];

/** A back end that is on network with one subscriber. */
function onNetwork(fake: FakeFetch, token = 'tok-1'): void {
  // The routes are set one by one, so a test calls this first and then overrides the single route
  // it wants to fail or hold back. Called the other way round, it would undo the override.
  fake.routes.set(apiPath('login'), () => json({ token }));
  fake.routes.set(apiPath('user'), () => json({ data: userData(7) }));
  fake.routes.set(apiPath('service'), () => json({ data: serviceData(1) }));
  fake.routes.set(apiPath('packages'), () => json({ data: packagesData }));
  fake.routes.set(apiPath('dashboard'), () =>
    json({ data: { remaining_days: 12, balance: '5000' } }),
  );
}

// The started queries are not awaited by login; let them settle.
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Flattens the controller to plain ids, names and numbers, with null for a record not there, so
 * that one comparison covers every field a login can touch.
 */
function state(c: ApiController) {
  return {
    user: c.user?.id ?? null,
    service: c.userPackage?.profileName ?? null,
    days: c.dashboard?.remainingDays ?? null,
    packages: c.packages.map((p) => p.id),
    notConnected: c.notConnected,
    token: c.token,
  };
}

let fake: FakeFetch;
let push: FakePushClient;
let controller: ApiController;
const consoleSpies: jest.SpyInstance[] = [];

beforeEach(() => {
  fake = createFakeFetch();
  push = createFakePushClient();
  initPushRegistry(push, 'doc-1');
  controller = new ApiController({ baseUrl: 'http://127.0.0.1:9', fetch: fake.fetch });
  // The spies watch without replacing the methods, so anything printed still shows in the test
  // output as well as failing the check in afterEach.
  consoleSpies.push(
    ...(['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m)),
  );
});

afterEach(() => {
  // Nothing here prints, so nothing can print a token.
  for (const s of consoleSpies.splice(0)) {
    expect(s).not.toHaveBeenCalled();
    s.mockRestore();
  }
  // Some tests switch to fake timers and do not switch back; without this the next test's `settle`
  // would wait for good.
  jest.useRealTimers();
});

/**
 * Brings the controller to a filled state, from which a test can show what a later login keeps or
 * replaces. Call it before fake timers are switched on, because it waits on `settle`.
 */
async function connected(): Promise<void> {
  onNetwork(fake);
  await controller.onInit();
  await settle();
  // Drops the requests of this first login, so the paths a test reads afterwards belong to its own
  // login alone.
  fake.requests.length = 0;
}

describe('login', () => {
  test('a token fills every record, with the bearer header on each query', async () => {
    onNetwork(fake);
    await controller.onInit();
    await settle();
    expect(state(controller)).toEqual({
      user: 7,
      service: 'Fiber 50',
      days: 12,
      packages: [1, 2],
      notConnected: false,
      token: 'tok-1',
    });
    expect(fake.paths()).toEqual([apiPath('login'), ...QUERIES]);
    const [login, ...queries] = fake.requests;
    // The login goes out without the header, since it is the request that obtains the token; the
    // four queries after it carry the new one.
    expect(login?.headers.has('authorization')).toBe(false);
    expect(queries.map((q) => q.headers.get('authorization'))).toEqual(
      Array(4).fill('Bearer tok-1'),
    );
    expect(fake.requests.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
  });

  test('login completes once the identity is in; the records wait briefly for the slow query', async () => {
    jest.useFakeTimers();
    onNetwork(fake);
    const dashboard = held();
    fake.routes.set(apiPath('dashboard'), () => dashboard.answer);
    // This returns although the dashboard reply is still held, which shows that login waits for
    // the identity and not for the other queries.
    await controller.login();
    expect(fake.paths()).toEqual([apiPath('login'), ...QUERIES]);
    // Held with the replies of its login, for at most HOLD_MS.
    expect(controller.user).toBeNull();
    // When the hold runs out, the replies that are in get set without the missing one. `loading`
    // stays true, because the dashboard query has not settled yet.
    await jest.advanceTimersByTimeAsync(HOLD_MS);
    expect(state(controller)).toMatchObject({ user: 7, service: 'Fiber 50', days: null });
    expect(controller.loading).toBe(true);
    dashboard.release(json({ data: { remaining_days: 3, balance: '0' } }));
    // Advancing by 0 ms runs the promise steps without passing time. The late dashboard is then
    // set by itself and, as the last open query, ends the loading.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.dashboard?.remainingDays).toBe(3);
    expect(controller.loading).toBe(false);
  });

  test.each([
    ['token none', { token: null }],
    ['token absent', { other: 1 }],
  ])('%s: not connected, no query, the token cleared and the records kept', async (_what, body) => {
    // Starts from a filled account: on an empty one, keeping the records and clearing them would
    // look the same.
    await connected();
    fake.routes.set(apiPath('login'), () => json(body));
    await controller.login();
    expect(fake.paths()).toEqual([apiPath('login')]);
    expect(state(controller)).toEqual({
      user: 7,
      service: 'Fiber 50',
      days: 12,
      packages: [1, 2],
      notConnected: true,
      token: '',
    });
  });

  test('no complete reply within 5 s reads as a token of none; the late reply is ignored', async () => {
    jest.useFakeTimers();
    const late = held();
    onNetwork(fake);
    fake.routes.set(apiPath('login'), () => late.answer);
    const login = controller.login();
    // Stops 1 ms short of the limit to show that nothing is decided early; the next step of 1 ms
    // reaches 5000 and ends the login.
    await jest.advanceTimersByTimeAsync(4999);
    expect(controller.notConnected).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await login;
    expect(controller.notConnected).toBe(true);
    // The reply that lost the race arrives with a token. It must neither set the token nor start
    // the queries, or the controller would leave its not-connected state after login had already
    // returned.
    late.release(json({ token: 'late' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(state(controller)).toMatchObject({ notConnected: true, token: '', user: null });
    expect(fake.paths()).toEqual([apiPath('login')]);
  });

  test('a login that times out after one with a token drops the token too', async () => {
    await connected();
    jest.useFakeTimers();
    // The reply is never released, so the time-out is the one way this login can end.
    fake.routes.set(apiPath('login'), () => held().answer);
    const login = controller.login();
    await jest.advanceTimersByTimeAsync(5000);
    await login;
    // The time-out clears the token but not the records: user 7 from the first login is still
    // there to be shown.
    expect(state(controller)).toMatchObject({ notConnected: true, token: '', user: 7 });
  });

  test.each([401, 500, 201])('status %i changes nothing, whatever the body', async (status) => {
    // The first login sets `notConnected`, so the second can show that it leaves the field as it
    // is; from a new controller, false would prove nothing.
    fake.routes.set(apiPath('login'), () => json({ token: null }));
    await controller.login();
    // The body is not JSON on purpose: the login resolves, so the status must be judged before the
    // body is parsed. Even 201 counts as a refusal here.
    fake.routes.set(apiPath('login'), () => ({ status, body: 'not json \u00ff' }));
    await controller.login();
    expect(state(controller)).toMatchObject({ notConnected: true, token: '', user: null });
    expect(fake.paths()).toEqual([apiPath('login'), apiPath('login')]);
  });

  test('a token that is not text: not connected is cleared, the login fails, no query', async () => {
    fake.routes.set(apiPath('login'), () => json({ token: null }));
    await controller.login();
    fake.routes.set(apiPath('login'), () => json({ token: 42 }));
    // The reply has a token, so `notConnected` goes back to false before the type check throws.
    // The number is not stored: the token stays empty and no query goes out with it.
    await expect(controller.login()).rejects.toThrow('not text');
    expect(state(controller)).toMatchObject({ notConnected: false, token: '' });
    expect(fake.paths()).toHaveLength(2);
  });

  test.each([
    ['a failed request', () => new TypeError('network down')],
    ['a non-JSON body', () => ({ body: '<html>' })],
    ['a list body', () => json([{ token: 'x' }])],
  ])('%s fails the login and changes nothing', async (_what, answer) => {
    // Starting connected makes the comparison below meaningful: these failures reject and keep the
    // token, whereas a reply with no token resolves and clears it.
    await connected();
    fake.routes.set(apiPath('login'), answer);
    await expect(controller.login()).rejects.toThrow();
    expect(state(controller)).toEqual({
      user: 7,
      service: 'Fiber 50',
      days: 12,
      packages: [1, 2],
      notConnected: false,
      token: 'tok-1',
    });
    expect(fake.paths()).toEqual([apiPath('login')]);
  });

  test('a login body of the bare token fails without quoting it in the error', async () => {
    fake.routes.set(apiPath('login'), () => ({ body: 'secret-tok' }));
    // Turns the rejection into a value so that its text can be examined; if the login resolved,
    // `error` would be null and the next check would fail.
    const error = await controller.login().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SyntaxError);
    // The message of JSON.parse can quote the start of its input, which here is the token itself.
    // An error passed on unchanged could therefore carry it into a log.
    expect(String(error)).not.toContain('secret-tok');
  });

  test('an identity without "id" fails the login: user stays none and no other query is sent', async () => {
    onNetwork(fake);
    // A member set to undefined does not survive JSON, so the reply reaches the controller without
    // an id.
    fake.routes.set(apiPath('user'), () => json({ data: { ...userData(7), id: undefined } }));
    await expect(controller.login()).rejects.toThrow();
    // Gives a wrongly started query time to be recorded; without the wait, the list of paths could
    // look right too early.
    await settle();
    expect(controller.user).toBeNull();
    expect(fake.paths()).toEqual([apiPath('login'), apiPath('user')]);
  });
});

describe('queries', () => {
  test('status 500 with a well-formed body is used', async () => {
    onNetwork(fake);
    // A query's reply is judged by its body, not its status, unlike the login's, where a 500
    // changes nothing.
    fake.routes.set(apiPath('dashboard'), () =>
      json({ data: { remaining_days: 4, balance: '1' } }, 500),
    );
    await controller.login();
    await settle();
    expect(controller.dashboard?.remainingDays).toBe(4);
  });

  test.each([
    ['"data" missing', json({})],
    ['"data" a list', json({ data: [] })],
    ['a record refused', json({ data: { remaining_days: 1, balance: 1 } })],
    ['a body in bad UTF-8', { body: Uint8Array.from([0x7b, 0xff, 0x7d]) }],
  ])('%s keeps the previous record and touches no other', async (_what, reply) => {
    await connected();
    fake.routes.set(apiPath('dashboard'), () => reply);
    // The identity changes to 8 in the same login, so the result separates the two outcomes: the
    // new user is taken while the days stay at 12 from the earlier load.
    fake.routes.set(apiPath('user'), () => json({ data: userData(8) }));
    await controller.login();
    await settle();
    expect(state(controller)).toMatchObject({ user: 8, days: 12, packages: [1, 2] });
  });

  // The list is emptied first and then filled one element at a time, so what was read before a bad
  // element stays: package 1 is kept when the second element's id is 'x'. The old list does not
  // come back.
  test.each([
    ['a bad second element leaves the first', json({ data: [packagesData[0], { id: 'x' }] }), [1]],
    ['a non-JSON body leaves it empty', { body: 'oops' }, []],
    ['"data" not a list leaves it empty', json({ data: { id: 1 } }), []],
  ])('the catalogue is emptied when its reply arrives: %s', async (_what, reply, ids) => {
    await connected();
    fake.routes.set(apiPath('packages'), () => reply);
    await controller.login();
    await settle();
    expect(controller.packages.map((p) => p.id)).toEqual(ids);
  });

  test('a catalogue request without a reply leaves the catalogue as it was', async () => {
    await connected();
    // A route that gives an Error fails the request itself. No reply arrives, so the emptying step
    // is not reached and both packages stay.
    fake.routes.set(apiPath('packages'), () => new TypeError('reset'));
    await controller.login();
    await settle();
    expect(controller.packages.map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('device registry', () => {
  test('after the service record: waits for the push token and writes user, expiry and token', async () => {
    onNetwork(fake);
    await controller.login();
    await settle();
    // The order matters: the push token is part of the document, so it has to be fetched before
    // the write.
    expect(push.calls).toEqual(['getToken', 'writeRegistry doc-1']);
    // The whole document is compared, so an extra field would fail too. `Date.UTC` counts months
    // from 0, which makes 2 March and matches the expiration that `serviceData(1)` sends.
    expect(push.writes).toEqual([
      {
        docId: 'doc-1',
        doc: {
          expire: new Date(Date.UTC(2024, 2, 1)),
          token: 'fake-token',
          user: controller.user?.toMap(),
        },
      },
    ]);
  });

  test.each<[string, (p: FakePushClient) => void, () => void]>([
    [
      'a failing service query writes nothing',
      () => undefined,
      () => fake.routes.set(apiPath('service'), () => json({ data: {} })),
    ],
    ['no push token writes nothing', (p) => (p.token = null), () => undefined],
  ])('%s', async (_what, pushSetup, apiSetup) => {
    onNetwork(fake);
    pushSetup(push);
    // Runs after `onNetwork`, so in the first case its empty service record replaces the good one;
    // the second case leaves the routes alone and takes away the push token instead.
    apiSetup();
    await controller.login();
    await settle();
    expect(push.writes).toEqual([]);
  });

  test('getUserPackage waits for the token, not for the write; a failing token fails it', async () => {
    onNetwork(fake);
    await controller.login();
    await settle();
    let writeDone = false;
    // This write never finishes, so a method that waited for it would hang the test; `writeDone`
    // staying false shows that it returned with the write still open.
    push.writeRegistry = () => new Promise<void>(() => undefined).finally(() => (writeDone = true));
    await controller.getUserPackage();
    expect(writeDone).toBe(false);
    push.failing.add('getToken');
    await expect(controller.getUserPackage()).rejects.toThrow('getToken failed');
  });
});

describe('overlap', () => {
  test('two logins: each field takes the reply handled last', async () => {
    // Two held replies for each path. The counter `n` hands them out in the order the requests
    // arrive, so for the queries run 0 means the first request on that path, not necessarily the
    // first login's.
    const replies = new Map<string, ReturnType<typeof held>[]>();
    for (const p of [apiPath('login'), ...QUERIES]) {
      const queue = [held(), held()];
      replies.set(p, queue);
      let n = 0;
      fake.routes.set(p, () => queue[n++]!.answer);
    }
    const release = (path: ApiRouteName, run: number, body: unknown) =>
      replies.get(apiPath(path))![run]!.release(json(body));

    const first = controller.onInit();
    // Remembered before the second start, which replaces `controller.http`.
    const firstHttp = controller.http;
    // A refresh makes a new client; the requests of the earlier one still complete.
    const second = controller.onInit();
    expect(controller.http).not.toBe(firstHttp);
    // The second login is answered first and the first one last. Both replies are applied in that
    // order, so tok-A, though from the older login, is the token that remains.
    release('login', 1, { token: 'tok-B' });
    release('login', 0, { token: 'tok-A' });
    await settle();
    expect(controller.token).toBe('tok-A');
    release('user', 1, { data: userData(2) });
    release('user', 0, { data: userData(1) });
    // Both logins end once their identity replies are in, and by then the other queries have been
    // sent.
    await Promise.all([first, second]);
    release('dashboard', 0, { data: { remaining_days: 10, balance: 'A' } });
    release('dashboard', 1, { data: { remaining_days: 20, balance: 'B' } });
    release('service', 1, { data: serviceData(2) });
    release('service', 0, { data: serviceData(1) });
    release('packages', 0, { data: [packagesData[0]] });
    release('packages', 1, { data: [packagesData[1]] });
    await settle();
    // Run 0 was released last for the user and the service, run 1 for the dashboard and the
    // packages. Hence user 1, an expiration on day 1, 20 days and package 2: the order of handling
    // decides, not the order of asking.
    expect(state(controller)).toMatchObject({ user: 1, days: 20, packages: [2] });
    expect(controller.userPackage?.expiration.getUTCDate()).toBe(1);
  });
});

test.each<[string, (c: ApiController) => void]>([
  ['user', (c) => (c.user = {} as ApiController['user'])],
  ['userPackage', (c) => (c.userPackage = {} as ApiController['userPackage'])],
  ['dashboard', (c) => (c.dashboard = {} as ApiController['dashboard'])],
  ['packages', (c) => (c.packages = [])],
  ['notConnected', (c) => (c.notConnected = true)],
  ['loading', (c) => (c.loading = true)],
  ['loadSettled', (c) => (c.loadSettled = true)],
])('a screen that reads %s re-renders when it is replaced', (field, replace) => {
  let changes = 0;
  // The first function merely reads the field, which is what subscribes to it; the second counts
  // the changes. The watch stops right after the assignment, so the change has to be reported
  // synchronously.
  const stop = watchFields(
    () => void controller[field as keyof ApiController],
    () => (changes += 1),
  );
  replace(controller);
  stop();
  expect(changes).toBe(1);
});

describe('one change per login', () => {
  /** How often the observed fields changed, counted as a screen watching them would see it. */
  function watch(c: ApiController): { changes: () => number; stop: () => void } {
    // The fields are read in one watcher, so setting them in separate steps would count once for
    // each step, while setting them together counts once.
    let runs = 0;
    const stop = watchFields(
      () => void [c.user, c.userPackage, c.dashboard, c.notConnected],
      () => (runs += 1),
    );
    return { changes: () => runs, stop };
  }

  test.each<[string, () => Promise<void>]>([
    ['a first login', async () => undefined],
    ['a refresh of a connected account', connected],
    [
      'a refresh after being off the network',
      async () => {
        // Leaves `notConnected` true, so in this case clearing it has to be part of the same
        // change as the new records; done earlier, it would make the count 2.
        fake.routes.set(apiPath('login'), () => json({ token: null }));
        await controller.login();
      },
    ],
  ])('%s: replies that come together are set in one action', async (_what, before) => {
    await before();
    onNetwork(fake);
    // The watch begins after the preparation, so the changes made by an earlier login are not
    // counted.
    const seen = watch(controller);
    await controller.login();
    await settle();
    expect(seen.changes()).toBe(1);
    expect(state(controller)).toMatchObject({ user: 7, days: 12, notConnected: false });
    seen.stop();
  });
});

describe('load state', () => {
  const ANSWERS = {
    ok: () => json({ data: userData(7) }),
    // The id 2 ** 53 + 2 lies above 2 ** 53 - 1, the limit up to which integers are exact without
    // doubt. JSON carries it unchanged, so it is the size that gets it refused, not its form.
    refused: () => json({ data: { ...userData(7), id: 2 ** 53 + 2 } }),
    down: () => new TypeError('network down'),
  };

  // The last member of each row tells whether the user, service and dashboard records are all
  // there at the end. `loadSettled` becomes true either way: it says that the load is over, not
  // that it succeeded.
  test.each<[string, (f: FakeFetch) => void, boolean]>([
    ['all records in', (f) => onNetwork(f), true],
    ['the login fails outright', (f) => f.routes.set(apiPath('login'), ANSWERS.down), false],
    ['the login answers 401', (f) => f.routes.set(apiPath('login'), () => json({}, 401)), false],
    [
      'the identity is refused',
      (f) => {
        onNetwork(f);
        f.routes.set(apiPath('user'), ANSWERS.refused);
      },
      false,
    ],
    [
      'the service query fails, the others answer',
      (f) => {
        onNetwork(f);
        f.routes.set(apiPath('service'), () => ({ body: '<html>oops</html>' }));
      },
      false,
    ],
  ])('%s: under way until the queries settle, then settled', async (_what, arrange, complete) => {
    arrange(fake);
    expect([controller.loading, controller.loadSettled]).toEqual([false, false]);
    // The rejection is swallowed because some rows make the login fail. `loading` is read before
    // the first await, so it must already be set when `onInit` returns its promise.
    const login = controller.onInit().catch(() => undefined);
    expect(controller.loading).toBe(true);
    await login;
    await settle();
    expect([controller.loading, controller.loadSettled]).toEqual([false, true]);
    const records = [controller.user, controller.userPackage, controller.dashboard];
    expect(records.every((r) => r !== null)).toBe(complete);
  });

  test('a query without an answer after 10 s counts as settled; its late reply is still used', async () => {
    jest.useFakeTimers();
    onNetwork(fake);
    const service = held();
    fake.routes.set(apiPath('service'), () => service.answer);
    await controller.onInit();
    // The service query alone is still open here. It keeps the load under way until
    // SETTLED_AFTER_MS has passed, so one silent server call cannot hold `loading` for good.
    await jest.advanceTimersByTimeAsync(SETTLED_AFTER_MS - 1);
    expect([controller.loading, controller.loadSettled]).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([controller.loading, controller.loadSettled]).toEqual([false, true]);
    expect(state(controller)).toMatchObject({ user: 7, service: null, days: 12 });
    service.release(json({ data: serviceData(2) }));
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.userPackage?.profileName).toBe('Fiber 50');
    // No timer may outlive the load: one left behind could mark a later load as settled too early.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each<[string, (f: FakeFetch) => void, string]>([
    ['a token', (f) => onNetwork(f), 'token'],
    ['no token', (f) => f.routes.set(apiPath('login'), () => json({ token: null })), 'noToken'],
    [
      'a 500 after a good login',
      (f) => f.routes.set(apiPath('login'), () => json({}, 500)),
      'refused',
    ],
  ])('a login tells what it found: %s', async (_what, arrange, outcome) => {
    onNetwork(fake);
    // A good login comes first, so 'refused' is shown to describe the latest login and not a
    // controller that never had a token.
    await controller.onInit();
    arrange(fake);
    expect(await controller.loginOutcome()).toBe(outcome);
  });

  test('a login without an answer in 5 s is held as not connected, and told as a time-out', async () => {
    jest.useFakeTimers();
    const login = held();
    fake.routes.set(apiPath('login'), () => login.answer);
    const outcome = controller.loginOutcome();
    await jest.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe('timeout');
    await jest.advanceTimersByTimeAsync(1000);
    expect(controller.notConnected).toBe(true);
    // Told apart from a clear answer without a token, which is the not-connected state alone.
    expect(controller.loginTimedOut).toBe(true);
    // A clear answer without a token keeps `notConnected` true but resets `loginTimedOut`, so the
    // flag speaks of the last login and not of any earlier one.
    fake.routes.set(apiPath('login'), () => json({ token: null }));
    await controller.loginOutcome();
    await jest.advanceTimersByTimeAsync(1000);
    expect([controller.notConnected, controller.loginTimedOut]).toEqual([true, false]);
  });

  test('an identity query that never answers ends the login after 30 s, so a pull can end', async () => {
    jest.useFakeTimers();
    onNetwork(fake);
    const user = held();
    fake.routes.set(apiPath('user'), () => user.answer);
    let ended = false;
    const login = controller.onInit().finally(() => (ended = true));
    // The login rejects while the clock is being advanced, before the check below awaits it. This
    // handler keeps that from counting as an unhandled rejection; `login` itself still rejects.
    login.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(ended).toBe(false);
    // The last millisecond of the 30 s. Without this limit the promise would stay open as long as
    // the server stayed silent, and `loading` with it.
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    await expect(login).rejects.toThrow();
    expect(controller.loading).toBe(false);
  });

  test('a retry is under way again and a good one fills the records', async () => {
    // The first load fails before any record is in, so everything found at the end was brought by
    // the retry on the same controller.
    fake.routes.set(apiPath('login'), ANSWERS.down);
    await controller.onInit().catch(() => undefined);
    onNetwork(fake);
    const retry = controller.login();
    expect(controller.loading).toBe(true);
    await retry;
    await settle();
    expect(controller.loading).toBe(false);
    expect(state(controller)).toMatchObject({ user: 7, service: 'Fiber 50', days: 12 });
  });
});
