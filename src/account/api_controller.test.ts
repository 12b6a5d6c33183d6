/** @jest-environment node */
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake';
import { initPushRegistry } from '@/push/push_registry';

import { ApiController } from './api_controller';
import { createFakeFetch, type FakeFetch, held, json } from '@test/transport/fake_fetch';

const API = '/user/api/index.php/api';
const QUERIES = [`${API}/user`, `${API}/service`, `${API}/packages`, `${API}/dashboard`];

const userData = (id: number) => ({
  id,
  balance: 0,
  username: `u${id}`,
  name: null,
  registered_on: { date: '2024-01-31 10:20:30' },
});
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
  fake.routes.set(`${API}/auth/autoLogin`, () => json({ token }));
  fake.routes.set(`${API}/user`, () => json({ data: userData(7) }));
  fake.routes.set(`${API}/service`, () => json({ data: serviceData(1) }));
  fake.routes.set(`${API}/packages`, () => json({ data: packagesData }));
  fake.routes.set(`${API}/dashboard`, () =>
    json({ data: { remaining_days: 12, balance: '5000' } }),
  );
}

// The started queries are not awaited by login; let them settle.
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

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
  jest.useRealTimers();
});

async function connected(): Promise<void> {
  onNetwork(fake);
  await controller.onInit();
  await settle();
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
    expect(fake.paths()).toEqual([`${API}/auth/autoLogin`, ...QUERIES]);
    const [login, ...queries] = fake.requests;
    expect(login?.headers.has('authorization')).toBe(false);
    expect(queries.map((q) => q.headers.get('authorization'))).toEqual(
      Array(4).fill('Bearer tok-1'),
    );
    expect(fake.requests.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
  });

  test('login completes once the identity is in, before the other queries', async () => {
    onNetwork(fake);
    const dashboard = held();
    fake.routes.set(`${API}/dashboard`, () => dashboard.answer);
    await controller.login();
    expect(controller.user?.id).toBe(7);
    expect(controller.dashboard).toBeNull();
    dashboard.release(json({ data: { remaining_days: 3, balance: '0' } }));
    await settle();
    expect(controller.dashboard?.remainingDays).toBe(3);
  });

  test.each([
    ['token none', { token: null }],
    ['token absent', { other: 1 }],
  ])('%s: not connected, no query, earlier token and records kept', async (_what, body) => {
    await connected();
    fake.routes.set(`${API}/auth/autoLogin`, () => json(body));
    await controller.login();
    expect(fake.paths()).toEqual([`${API}/auth/autoLogin`]);
    expect(state(controller)).toEqual({
      user: 7,
      service: 'Fiber 50',
      days: 12,
      packages: [1, 2],
      notConnected: true,
      token: 'tok-1',
    });
  });

  test('no complete reply within 5 s reads as a token of none; the late reply is ignored', async () => {
    jest.useFakeTimers();
    const late = held();
    onNetwork(fake);
    fake.routes.set(`${API}/auth/autoLogin`, () => late.answer);
    const login = controller.login();
    await jest.advanceTimersByTimeAsync(4999);
    expect(controller.notConnected).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await login;
    expect(controller.notConnected).toBe(true);
    late.release(json({ token: 'late' }));
    await jest.advanceTimersByTimeAsync(0);
    expect(state(controller)).toMatchObject({ notConnected: true, token: '', user: null });
    expect(fake.paths()).toEqual([`${API}/auth/autoLogin`]);
  });

  test.each([401, 500, 201])('status %i changes nothing, whatever the body', async (status) => {
    fake.routes.set(`${API}/auth/autoLogin`, () => json({ token: null }));
    await controller.login();
    fake.routes.set(`${API}/auth/autoLogin`, () => ({ status, body: 'not json \u00ff' }));
    await controller.login();
    expect(state(controller)).toMatchObject({ notConnected: true, token: '', user: null });
    expect(fake.paths()).toEqual([`${API}/auth/autoLogin`, `${API}/auth/autoLogin`]);
  });

  test('a token that is not text: not connected is cleared, the login fails, no query', async () => {
    fake.routes.set(`${API}/auth/autoLogin`, () => json({ token: null }));
    await controller.login();
    fake.routes.set(`${API}/auth/autoLogin`, () => json({ token: 42 }));
    await expect(controller.login()).rejects.toThrow('not text');
    expect(state(controller)).toMatchObject({ notConnected: false, token: '' });
    expect(fake.paths()).toHaveLength(2);
  });

  test.each([
    ['a failed request', () => new TypeError('network down')],
    ['a non-JSON body', () => ({ body: '<html>' })],
    ['a list body', () => json([{ token: 'x' }])],
  ])('%s fails the login and changes nothing', async (_what, answer) => {
    await connected();
    fake.routes.set(`${API}/auth/autoLogin`, answer);
    await expect(controller.login()).rejects.toThrow();
    expect(state(controller)).toEqual({
      user: 7,
      service: 'Fiber 50',
      days: 12,
      packages: [1, 2],
      notConnected: false,
      token: 'tok-1',
    });
    expect(fake.paths()).toEqual([`${API}/auth/autoLogin`]);
  });

  test('a login body of the bare token fails without quoting it in the error', async () => {
    fake.routes.set(`${API}/auth/autoLogin`, () => ({ body: 'secret-tok' }));
    const error = await controller.login().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(SyntaxError);
    expect(String(error)).not.toContain('secret-tok');
  });

  test('an identity without "id" fails the login: user stays none and no other query is sent', async () => {
    onNetwork(fake);
    fake.routes.set(`${API}/user`, () => json({ data: { ...userData(7), id: undefined } }));
    await expect(controller.login()).rejects.toThrow();
    await settle();
    expect(controller.user).toBeNull();
    expect(fake.paths()).toEqual([`${API}/auth/autoLogin`, `${API}/user`]);
  });
});

describe('queries', () => {
  test('status 500 with a well-formed body is used', async () => {
    onNetwork(fake);
    fake.routes.set(`${API}/dashboard`, () =>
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
    fake.routes.set(`${API}/dashboard`, () => reply);
    fake.routes.set(`${API}/user`, () => json({ data: userData(8) }));
    await controller.login();
    await settle();
    expect(state(controller)).toMatchObject({ user: 8, days: 12, packages: [1, 2] });
  });

  test.each([
    ['a bad second element leaves the first', json({ data: [packagesData[0], { id: 'x' }] }), [1]],
    ['a non-JSON body leaves it empty', { body: 'oops' }, []],
    ['"data" not a list leaves it empty', json({ data: { id: 1 } }), []],
  ])('the catalogue is emptied when its reply arrives: %s', async (_what, reply, ids) => {
    await connected();
    fake.routes.set(`${API}/packages`, () => reply);
    await controller.login();
    await settle();
    expect(controller.packages.map((p) => p.id)).toEqual(ids);
  });

  test('a catalogue request without a reply leaves the catalogue as it was', async () => {
    await connected();
    fake.routes.set(`${API}/packages`, () => new TypeError('reset'));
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
    expect(push.calls).toEqual(['getToken', 'writeRegistry doc-1']);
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
      () => fake.routes.set(`${API}/service`, () => json({ data: {} })),
    ],
    ['no push token writes nothing', (p) => (p.token = null), () => undefined],
  ])('%s', async (_what, pushSetup, apiSetup) => {
    onNetwork(fake);
    pushSetup(push);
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
    push.writeRegistry = () => new Promise<void>(() => undefined).finally(() => (writeDone = true));
    await controller.getUserPackage();
    expect(writeDone).toBe(false);
    push.failing.add('getToken');
    await expect(controller.getUserPackage()).rejects.toThrow('getToken failed');
  });
});

describe('overlap', () => {
  test('two logins: each field takes the reply handled last', async () => {
    const replies = new Map<string, ReturnType<typeof held>[]>();
    for (const p of [`${API}/auth/autoLogin`, ...QUERIES]) {
      const queue = [held(), held()];
      replies.set(p, queue);
      let n = 0;
      fake.routes.set(p, () => queue[n++]!.answer);
    }
    const release = (path: string, run: number, body: unknown) =>
      replies.get(`${API}${path}`)![run]!.release(json(body));

    const first = controller.onInit();
    const firstHttp = controller.http;
    // A refresh makes a new client; the requests of the earlier one still complete.
    const second = controller.onInit();
    expect(controller.http).not.toBe(firstHttp);
    release('/auth/autoLogin', 1, { token: 'tok-B' });
    release('/auth/autoLogin', 0, { token: 'tok-A' });
    await settle();
    expect(controller.token).toBe('tok-A');
    release('/user', 1, { data: userData(2) });
    release('/user', 0, { data: userData(1) });
    await Promise.all([first, second]);
    expect(controller.user?.id).toBe(1);
    release('/dashboard', 0, { data: { remaining_days: 10, balance: 'A' } });
    release('/dashboard', 1, { data: { remaining_days: 20, balance: 'B' } });
    release('/service', 1, { data: serviceData(2) });
    release('/service', 0, { data: serviceData(1) });
    release('/packages', 0, { data: [packagesData[0]] });
    release('/packages', 1, { data: [packagesData[1]] });
    await settle();
    expect(state(controller)).toMatchObject({ user: 1, days: 20, packages: [2] });
    expect(controller.userPackage?.expiration.getUTCDate()).toBe(1);
  });
});
