/** @jest-environment node */
import { randomFillSync } from 'node:crypto';

import { ApiController } from './api_controller';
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
const PASS = 'another-demo-passphrase-32chars!';

let fake: FakeFetch;
let controller: ApiController;

beforeEach(() => {
  fake = createFakeFetch();
  controller = new ApiController({
    baseUrl: 'http://127.0.0.1:9',
    passphrase: PASS,
    fetch: fake.fetch,
    random: (b) => void randomFillSync(b),
  });
});

afterEach(() => jest.useRealTimers());

function answer(reply: FakeReply | Error): void {
  fake.routes.set(REDEEM, () => reply);
}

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
  expect(req?.body).toMatch(/^payload=[A-Za-z0-9%]+$/);
  expect(sentPlaintext()).toBe('{"pin":12345678901234}');
});

test('an empty token is still sent as "Bearer "; no PIN sends null', async () => {
  answer(json({ message: 'rsp_invalid_card' }));
  await controller.recharge(null);
  // fetch trims header values on the wire; what the controller hands over carries the space.
  expect(fake.requests[0]?.rawHeaders['authorization']).toBe('Bearer ');
  expect(sentPlaintext()).toBe('{"pin":null}');
});

test.each<[string, FakeReply, number]>([
  ['invalid card', json({ message: 'rsp_invalid_card' }), -1],
  ['success', json({ message: 'rsp_success' }), 3],
  ['success with status 500', json({ message: 'rsp_success' }, 500), 3],
  ['invalid card with status 404', json({ message: 'rsp_invalid_card' }, 404), -1],
  ['the server says timeout', json({ message: 'timeout' }), 2],
  ['an unknown message', json({ message: 'rsp_used_card' }), 2],
  ['an inherited member name', json({ message: 'toString' }), 2],
  ['a message that is not text', json({ message: 3 }), 2],
  ['no message', json({ ok: true }), 2],
])('%s gives %i', async (_what, reply, code) => {
  answer(reply);
  await expect(controller.recharge(12345678901234)).resolves.toBe(code);
});

test.each<[string, string, (e: unknown) => void]>([
  ['[]', '[]', (e) => expect(e).toBe('error')],
  ['a text', '"rsp_success"', (e) => expect(e).toBe('error')],
  ['not JSON', '<html>', (e) => expect(e).toBeInstanceOf(SyntaxError)],
  ['a number', '3', (e) => expect(e).toBeInstanceOf(TypeError)],
  ['a boolean', 'true', (e) => expect(e).toBeInstanceOf(TypeError)],
  ['null', 'null', (e) => expect(e).toBeInstanceOf(TypeError)],
])('a body of %s rejects', async (_what, body, check) => {
  answer({ body });
  const outcome = await controller.recharge(1).then(
    () => 'resolved',
    (e: unknown) => e,
  );
  check(outcome);
});

test('no reply within 8 s gives 2; a failed request rejects with its error', async () => {
  jest.useFakeTimers();
  fake.routes.set(REDEEM, () => held().answer);
  let code: number | undefined;
  const done = controller.recharge(1).then((c) => (code = c));
  await jest.advanceTimersByTimeAsync(7999);
  expect(code).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(code).toBe(2);
  jest.useRealTimers();
  answer(new TypeError('connection refused'));
  await expect(controller.recharge(1)).rejects.toThrow('connection refused');
});

test('changes no field of the controller', async () => {
  answer(json({ message: 'rsp_success' }));
  controller.token = 't';
  const before = { ...controller };
  await controller.recharge(1);
  expect({ ...controller }).toEqual(before);
});
