/*
 * Writes to the device registry and the topic log over HTTP, then reads them back through their
 * listing endpoints. Both refusal tests expect those listings to be completely empty, so each
 * relies on nothing being left over from the tests before it.
 */
import { call, postJson, standinPerFile } from './test_support';

const standin = standinPerFile();
const base = (): string => standin().url;

describe('device registry', () => {
  test('a write merges into the document and leaves other members as they were', async () => {
    const user = {
      username: 'ahmed.duhok',
      name: 'Ahmed Hassan',
      id: 10452,
      balance: 0,
      registered_on: 1706685630000,
    };
    await postJson(base(), '/standin/registry/Users/web-1', { token: 'push-a', user }, 'PUT');
    // This write carries only expire and the next only token. The final document must hold the
    // second token plus the user and expire set earlier, which a replacing PUT would lose.
    await postJson(
      base(),
      '/standin/registry/Users/web-1',
      { expire: '2027-01-08T23:59:00.000Z' },
      'PUT',
    );
    const last = await postJson(
      base(),
      '/standin/registry/Users/web-1',
      { token: 'push-b' },
      'PUT',
    );
    await postJson(base(), '/standin/registry/Users/417', { token: 'push-c' }, 'PUT');

    const expected = { token: 'push-b', user, expire: '2027-01-08T23:59:00.000Z' };
    expect(last.body).toEqual(expected);
    expect((await call(base(), '/standin/registry')).body).toEqual({
      'web-1': expected,
      '417': { token: 'push-c' },
    });
    expect((await call(base(), '/standin/registry/Users/web-1')).body).toEqual(expected);
  });

  // The first two bodies are valid JSON but not objects, and the third does not parse. They are
  // passed as raw text so that broken JSON can be sent at all.
  test.each([['[1]'], ['"text"'], ['not json']])('refuses the body %s', async (body) => {
    const reply = await call(base(), '/standin/registry/Users/x', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(400);
    expect((await call(base(), '/standin/registry')).body).toEqual({});
  });
});

describe('topics', () => {
  test('keeps every call in order and the topics each device is left with', async () => {
    // The list includes a repeated subscribe and an unsubscribe from a topic the device does not
    // hold. Both must be logged, yet leave the subscriptions unchanged.
    const calls: [string, string, string][] = [
      ['subscribe', 'phone-1', 'en'],
      ['subscribe', 'phone-1', 'ar'],
      ['subscribe', 'phone-1', 'ar'],
      ['unsubscribe', 'phone-1', 'en'],
      ['unsubscribe', 'phone-1', 'ku'],
      ['subscribe', 'phone-2', 'ku'],
      ['unsubscribe', 'phone-2', 'ku'],
    ];
    for (const [op, device, topic] of calls) {
      expect((await postJson(base(), `/standin/topics/${op}`, { device, topic })).status).toBe(200);
    }
    expect((await call(base(), '/standin/topics')).body).toEqual({
      events: calls.map(([op, device, topic]) => ({ op, device, topic })),
      subscribed: { 'phone-1': ['ar'] },
    });
  });

  // An unknown topic, an empty device and a missing device.
  test.each([
    [{ device: 'phone-1', topic: 'fr' }],
    [{ device: '', topic: 'en' }],
    [{ topic: 'en' }],
  ])('refuses %o and logs nothing', async (body) => {
    expect((await postJson(base(), '/standin/topics/subscribe', body)).status).toBe(400);
    expect((await call(base(), '/standin/topics')).body).toEqual({ events: [], subscribed: {} });
  });
});
