/** @jest-environment node */
import { ApiController } from './api_controller';
import { apiPath } from './api_routes';
import { createFakeFetch, type FakeFetch, json } from '@test/transport/fake_fetch';

/**
 * Both are made anew before each test, so no route, recorded request or token carries over from
 * one test to the next.
 */
let fake: FakeFetch;
let controller: ApiController;

beforeEach(() => {
  fake = createFakeFetch();
  controller = new ApiController({ baseUrl: 'http://127.0.0.1:9', fetch: fake.fetch });
  // Setting the token directly takes the place of a login, so the first recorded request is the
  // router call itself.
  controller.token = 'tok-3';
});

const TASK = { id: 't1', kind: 'wifi', state: 'queued' };

test('a Wi-Fi change: the token, and the password in the JSON body only', async () => {
  fake.routes.set(apiPath('routerWifi'), () => json({ data: TASK }, 202));
  const started = await controller.changeWifi([
    { band: '5GHz', ssid: 'بيت كاروان', password: 'p;ss,word"1' },
  ]);
  expect(started).toEqual({ kind: 'task', task: TASK });
  const [req] = fake.requests;
  expect(req?.method).toBe('POST');
  // The empty query string shows that the password does not end up in the URL. Its semicolon,
  // comma and quote, and the Arabic network name, must come back unchanged from the parsed body.
  expect(req?.search).toBe('');
  expect(req?.headers.get('authorization')).toBe('Bearer tok-3');
  expect(req?.headers.get('content-type')).toBe('application/json');
  expect(JSON.parse(req?.body ?? '')).toEqual({
    networks: [{ band: '5GHz', ssid: 'بيت كاروان', password: 'p;ss,word"1' }],
  });
});

test('a task is asked for by its id in the query', async () => {
  fake.routes.set(apiPath('routerTask'), () => json({ data: { ...TASK, state: 'done' } }));
  expect(await controller.readRouterTask('a b&c')).toMatchObject({ state: 'done' });
  // The id is form-encoded: the space becomes + and the ampersand %26, so 'a b&c' stays one
  // parameter instead of being cut at the &.
  expect(fake.requests[0]?.search).toBe('?id=a+b%26c');
});

describe('what a restart or change gets', () => {
  // A 429 resolves to tooSoon when its JSON body gives the seconds to wait; the plain-text 429 in
  // the last row rejects. A 202 is not enough either: the state 'paused' makes that reply reject.
  test.each([
    [json({ data: { ...TASK, kind: 'restart' } }, 202), { kind: 'task' }],
    [
      json({ message: 'restart_too_soon', retryAfterSeconds: 240 }, 429),
      { kind: 'tooSoon', retryAfterSeconds: 240 },
    ],
    [json({ message: 'router_offline' }, 409), 'rejects'],
    [json({ message: 'internal error' }, 500), 'rejects'],
    [json({ data: { id: 't', kind: 'restart', state: 'paused' } }, 202), 'rejects'],
    [{ status: 429, body: 'slow down' }, 'rejects'],
  ])('%j: %j', async (reply, outcome) => {
    fake.routes.set(apiPath('routerRestart'), () => reply);
    const started = controller.restartRouter();
    if (outcome === 'rejects') await expect(started).rejects.toThrow();
    else await expect(started).resolves.toMatchObject(outcome);
  });

  test('a change the server refuses carries its reason', async () => {
    fake.routes.set(apiPath('routerWifi'), () => json({ message: 'invalid_password' }, 400));
    // The 400 resolves to a value instead of throwing, so a caller has to look at `kind` to learn
    // that nothing was started.
    expect(await controller.changeWifi([{ band: '2.4GHz', password: 'x' }])).toEqual({
      kind: 'refused',
      message: 'invalid_password',
    });
  });
});

test('the state and devices records; a bad member or status rejects', async () => {
  fake.routes.set(apiPath('routerState'), () =>
    json({
      data: {
        model: 'M',
        online: true,
        uptimeSeconds: 60,
        wifi: [{ band: '5GHz', ssid: 'N', security: 'WPA2-Personal' }],
      },
    }),
  );
  // The first device is well formed, yet the second one's connection of 6GHz fails the whole read:
  // no partial list comes back, and the error names the member.
  fake.routes.set(apiPath('routerDevices'), () =>
    json({
      data: [
        { name: null, connection: 'wired', connectedSince: '2027-01-04T10:00:00+03:00' },
        { name: 'tv', connection: '6GHz', connectedSince: '2027-01-04T10:00:00Z' },
      ],
    }),
  );
  expect((await controller.readRouter()).wifi).toEqual([
    { band: '5GHz', ssid: 'N', security: 'WPA2-Personal' },
  ]);
  await expect(controller.readRouterDevices()).rejects.toThrow(/connection/);
  fake.routes.set(apiPath('routerState'), () => json({ data: {} }, 503));
  await expect(controller.readRouter()).rejects.toThrow(/503/);
});
