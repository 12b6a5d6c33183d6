/** @jest-environment node */
import { randomFillSync } from 'node:crypto';

import { ApiController, type RechargeOutcome, type UnclearCause } from './api_controller';
import { apiPath } from './api_routes';
import {
  createFakeFetch,
  type FakeFetch,
  type FakeReply,
  held,
  json,
} from '@test/transport/fake_fetch';
import { openWithNode } from '@test/transport/openssl';

const REDEEM = apiPath('redeem');
/**
 * The controller seals the payload with this passphrase and sentPlaintext opens it with the same
 * one, so both sides have to use this constant.
 */
const PASS = 'another-demo-passphrase-32chars!';

let fake: FakeFetch;
let controller: ApiController;

// A new fake and controller for each test keep the request list empty at the start, so requests[0]
// is the first request of the running test.
beforeEach(() => {
  fake = createFakeFetch();
  controller = new ApiController({
    baseUrl: 'http://127.0.0.1:9',
    passphrase: PASS,
    fetch: fake.fetch,
    random: (b) => void randomFillSync(b),
  });
});

// Runs even when a test fails halfway through its fake clock; without it the next test would
// inherit timers that nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * The route gives the same reply however often it is asked. An Error in place of a reply makes the
 * request itself fail, which is how the cut connection is played.
 */
function answer(reply: FakeReply | Error): void {
  fake.routes.set(REDEEM, () => reply);
}

/**
 * Reads the first request of the test back to what was sealed. URLSearchParams undoes the
 * percent-encoding before the payload is opened, so a wrongly escaped payload would fail to open
 * here.
 */
function sentPlaintext(): string {
  const body = fake.requests[0]?.body ?? '';
  return openWithNode(new URLSearchParams(body).get('payload') ?? '', PASS).plain;
}

test('the request: form body with the payload, bearer and the literal "contentType" header', async () => {
  answer(json({ message: 'rsp_success' }));
  controller.token = 'tok-9';
  await controller.recharge(12345678901234);
  const [req] = fake.requests;
  expect(req?.method).toBe('POST');
  expect(req?.path).toBe(REDEEM);
  expect(req?.headers.get('authorization')).toBe('Bearer tok-9');
  expect(req?.headers.get('contenttype')).toBe('application/json');
  expect(req?.headers.get('content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
  // Only letters, digits and percent escapes may follow "payload=". A bare "+" would be read as a
  // space by a form decoder and spoil the sealed text, so it has to travel as %2B.
  expect(req?.body).toMatch(/^payload=[A-Za-z0-9%]+$/);
  // The PIN travels as a JSON number without quotes. Its 14 digits lie well below 2 ** 53, so the
  // number holds them exactly.
  expect(sentPlaintext()).toBe('{"pin":12345678901234}');
});

test('an empty token is still sent as "Bearer "; no PIN sends null', async () => {
  answer(json({ message: 'rsp_invalid_card' }));
  // Without a PIN the request still goes out; the refusal comes from the server's answer and not
  // from a check beforehand.
  await controller.recharge(null);
  // fetch trims header values on the wire; what the controller hands over carries the space.
  expect(fake.requests[0]?.rawHeaders['authorization']).toBe('Bearer ');
  expect(sentPlaintext()).toBe('{"pin":null}');
});

const REDEEMED: RechargeOutcome = { kind: 'redeemed' };
const unclear = (cause: UnclearCause): RechargeOutcome => ({ kind: 'unclear', cause });

// The message decides the outcome and the status does not: "rsp_success" with 500 is redeemed,
// "rsp_invalid_card" with 404 is refused. A JSON object with an unexpected message gives
// unknownAnswer, while a body that is no object gives unreadable. The "toString" row keeps a
// lookup of known messages from matching a name that plain objects inherit.
test.each<[string, FakeReply, RechargeOutcome]>([
  ['success', json({ message: 'rsp_success' }), REDEEMED],
  ['success with status 500', json({ message: 'rsp_success' }, 500), REDEEMED],
  [
    'invalid card',
    json({ message: 'rsp_invalid_card' }),
    { kind: 'refused', message: 'rsp_invalid_card' },
  ],
  [
    'invalid card with status 404',
    json({ message: 'rsp_invalid_card' }, 404),
    { kind: 'refused', message: 'rsp_invalid_card' },
  ],
  ['the server says timeout', json({ message: 'timeout' }), { kind: 'notConnected' }],
  ['an unknown message', json({ message: 'rsp_used_card' }), unclear('unknownAnswer')],
  ['an inherited member name', json({ message: 'toString' }), unclear('unknownAnswer')],
  ['a message that is not text', json({ message: 3 }), unclear('unknownAnswer')],
  ['no message', json({ ok: true }), unclear('unknownAnswer')],
  ['a body of []', { body: '[]' }, unclear('unreadable')],
  ['a text body', { body: '"rsp_success"' }, unclear('unreadable')],
  ['a body that is not JSON', { body: '<html>' }, unclear('unreadable')],
  ['a number body', { body: '3' }, unclear('unreadable')],
  ['a boolean body', { body: 'true' }, unclear('unreadable')],
  ['a null body', { body: 'null' }, unclear('unreadable')],
  [
    'bytes invalid in the named charset',
    {
      contentType: 'application/json; charset=utf-8',
      body: new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x7d]),
    },
    unclear('unreadable'),
  ],
])('%s', async (_what, reply, outcome) => {
  answer(reply);
  // Resolves for every row, unclear ones included: callers of recharge learn of trouble from the
  // outcome and not from a rejection.
  await expect(controller.recharge(12345678901234)).resolves.toEqual(outcome);
});

test('no reply within 8 s is a time-out; a failed request is a cut connection', async () => {
  jest.useFakeTimers();
  // This held reply is not released, so the time-out alone can end the call.
  fake.routes.set(REDEEM, () => held().answer);
  let outcome: RechargeOutcome | undefined;
  // The outcome is stored on the side because awaiting here would block the clock. At 7999 ms it
  // must still be undefined, and one more millisecond brings the time-out.
  const done = controller.recharge(1).then((o) => (outcome = o));
  await jest.advanceTimersByTimeAsync(7999);
  expect(outcome).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(outcome).toEqual(unclear('timeout'));
  jest.useRealTimers();
  answer(new TypeError('connection refused'));
  await expect(controller.recharge(1)).resolves.toEqual(unclear('cutConnection'));
});

test('changes no field of the controller', async () => {
  answer(json({ message: 'rsp_success' }));
  controller.token = 't';
  // The spread copies the controller's own properties one level deep. It notices a replaced record
  // or token, but an object changed in place would be the same object on both sides.
  const before = { ...controller };
  await controller.recharge(1);
  expect({ ...controller }).toEqual(before);
});

describe('reading the expiry back', () => {
  const SERVICE = apiPath('service');
  const record = {
    profile_name: 'Fiber 50',
    expiration: '2026-02-03 23:59:00',
    subscription_status: { status: true },
    price: 25000,
  };

  test('asks the service record with the token and gives its expiry, changing no field', async () => {
    fake.routes.set(SERVICE, () => json({ data: record }));
    controller.token = 'tok-3';
    const before = { ...controller };
    // The expiry text has no zone and is read as local time. The month index 1 is February, so
    // "2026-02-03 23:59:00" must equal this date in whatever zone the test runs.
    expect(await controller.readExpiry(3000)).toEqual(new Date(2026, 1, 3, 23, 59));
    expect(fake.requests[0]?.headers.get('authorization')).toBe('Bearer tok-3');
    expect({ ...controller }).toEqual(before);
  });

  // Unlike recharge, readExpiry rejects when it has no expiry to give, so its callers must handle
  // the rejection.
  test.each<[string, FakeReply | Error]>([
    ['a refused token', json({ message: 'unauthorized' }, 401)],
    ['a record without an expiry', json({ data: { ...record, expiration: undefined } })],
    ['a failed request', new TypeError('connection refused')],
  ])('rejects on %s', async (_what, reply) => {
    fake.routes.set(SERVICE, () => reply);
    await expect(controller.readExpiry(3000)).rejects.toThrow();
  });

  test('rejects after its time-out', async () => {
    jest.useFakeTimers();
    fake.routes.set(SERVICE, () => held().answer);
    const read = controller.readExpiry(3000);
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler yet, which Node reports as an unhandled rejection. The pattern also requires the
    // message to name the given limit.
    const settled = expect(read).rejects.toThrow(/3000 ms/);
    await jest.advanceTimersByTimeAsync(3000);
    await settled;
  });
});
