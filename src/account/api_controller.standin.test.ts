/** @jest-environment node */
// The controller over real HTTP against the local stand-in back end.
import { createFakePushClient, type FakePushClient } from '@/platform/push/fake';
import { initPushRegistry } from '@/push/push_registry';
import { settings } from '@/settings';

import { ApiController } from './api_controller';
import { apiPath } from './api_routes';
import { nodeHttpFetch } from '@test/transport/node_http_fetch';
import { seedPins, standinSession } from '@test/transport/standin_session';

const standin = standinSession();
let push: FakePushClient;

beforeEach(() => {
  // A new push client for each test, so `push.writes[0]` is a write made during that test and not
  // one left by an earlier login.
  push = createFakePushClient();
  initPushRegistry(push, 'standin-doc');
});

// The demo profile's passphrase is the one the stand-in opens payloads with.
const controller = (): ApiController =>
  new ApiController({
    baseUrl: standin.url(),
    passphrase: settings().redemptionPassphrase,
    fetch: nodeHttpFetch,
  });
const faults = (f: Record<string, unknown>) => standin.control('/standin/faults', f);
const paths = () => standin.paths();
const forgetRequests = () => standin.forgetRequests();

/** Bounded polling for what the controller does after login returns. */
async function waitFor(condition: () => boolean, what: string): Promise<void> {
  // Sleeps 10 ms between looks and gives up after about 5 s, so a record that never arrives fails
  // with its name in the message.
  for (let i = 0; !condition(); i++) {
    if (i > 500) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * The catalogue is reduced to its length and the other fields are taken as they are, which is
 * enough to compare the controller before and after a login that should change nothing.
 */
function fields(c: ApiController) {
  return {
    user: c.user,
    userPackage: c.userPackage,
    dashboard: c.dashboard,
    packages: c.packages.length,
    notConnected: c.notConnected,
    token: c.token,
  };
}

/**
 * Returns a predicate for `waitFor`. It looks at the three records whose queries login starts
 * without awaiting; the identity is left out because login itself waits for that one.
 */
const allFour = (c: ApiController) => () =>
  c.userPackage !== null && c.dashboard !== null && c.packages.length > 0;

test('a login on network fills every record and writes the registry', async () => {
  const c = controller();
  await c.onInit();
  await waitFor(allFour(c), 'the three side queries');
  expect(c.user?.toMap()).toMatchObject({
    id: 10452,
    username: 'ahmed.duhok',
    name: 'Ahmed Hassan',
    balance: 0,
  });
  // The months of `Date` count from 0, so this is 31 January 2024, 10:20:30 in local time: the
  // server's date text carries no zone and is read as local.
  expect(c.user?.registeredOn.getTime()).toBe(new Date(2024, 0, 31, 10, 20, 30).getTime());
  expect(c.userPackage).toMatchObject({ profileName: 'Fiber 50', status: true, price: 25000 });
  expect(c.dashboard?.balance).toBe('0');
  expect(c.dashboard?.remainingDays).toBeGreaterThanOrEqual(19);
  expect(c.packages.map((p) => String(p.price))).toEqual(['20000', '25000', '45000']);
  expect(c.notConnected).toBe(false);
  // The write needs the push token as well as the service record, so it can come after the three
  // records and gets a wait of its own.
  await waitFor(() => push.writes.length > 0, 'the registry write');
  expect(push.writes[0]?.doc).toMatchObject({
    token: 'fake-token',
    user: c.user?.toMap(),
    expire: c.userPackage?.expiration,
  });
});

test('off network: not connected and no query sent', async () => {
  await standin.control('/standin/network', { on: false });
  // Forgetting after the network is switched leaves a list that holds what the controller asks
  // from here on, so the exact comparison below can show that no query followed the login.
  await forgetRequests();
  const c = controller();
  await c.onInit();
  expect(c.notConnected).toBe(true);
  expect(await paths()).toEqual([apiPath('login')]);
});

// Waits out the real 5 s time-out once; everything else about the time-out runs on fake timers.
test('a login answered after 6 s counts as not connected', async () => {
  // One second past the login's limit of 5 s. The test gets 15 s for itself, since the wait is
  // real.
  await faults({ loginDelayMs: 6000 });
  await forgetRequests();
  const c = controller();
  await c.onInit();
  expect(c.notConnected).toBe(true);
  expect(await paths()).toEqual([apiPath('login')]);
}, 15_000);

test('a login answered 401 changes nothing, though its body holds a token', async () => {
  await faults({ loginStatus: 401 });
  await forgetRequests();
  const c = controller();
  // Taken before the login, because a 401 does not reject: comparing the fields is how the test
  // sees that the token in the body was not taken.
  const before = fields(c);
  await c.onInit();
  expect(fields(c)).toEqual(before);
  expect(await paths()).toEqual([apiPath('login')]);
});

test('an identity without id: user stays none and nothing further is asked', async () => {
  await faults({ userWithoutId: true });
  await forgetRequests();
  const c = controller();
  await expect(c.onInit()).rejects.toThrow();
  // Give any wrongly started query time to reach the server before looking.
  await new Promise((r) => setTimeout(r, 100));
  expect(c.user).toBeNull();
  expect(await paths()).toEqual([apiPath('login'), apiPath('user')]);
});

test('a seed voucher redeems once, then is refused; a leading zero is dropped on the way', async () => {
  const c = controller();
  await c.onInit();
  const pins = seedPins();
  // Prefers a PIN that starts with 0, because `Number` turns a text such as '0123' into 123;
  // redeeming it shows that the voucher is still found without its zero.
  const pin = pins.find((p) => p.startsWith('0')) ?? pins[0] ?? '';
  const refused = { kind: 'refused', message: 'rsp_invalid_card' };
  expect(await c.recharge(Number(pin))).toEqual({ kind: 'redeemed' });
  // The same number a second time: a refusal is a returned value, not an exception, and null gets
  // the same one.
  expect(await c.recharge(Number(pin))).toEqual(refused);
  expect(await c.recharge(null)).toEqual(refused);
});
