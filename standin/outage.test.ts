/*
 * Drives the outage and topic controls over HTTP and reads the results back as a client would.
 * Published rows live apart from the seed and are merged with it when the table is read, so
 * clearing them restores the seed.
 */
import { ANON_KEY, call, postJson, standinPerFile } from './test_support';

const standin = standinPerFile();
const base = (): string => standin().url;
const outages = async () =>
  (await call(base(), '/rest/v1/Outages?select=*', { headers: { apikey: ANON_KEY } })).body as {
    id: number;
    state: string;
  }[];

describe('published outages', () => {
  test('a row is served beside the seed, changed by its id, and {} takes it away', async () => {
    // The seed's ids are read, not written down here, so the test holds when the seed changes, as
    // long as they stay below 100.
    const seedIds = (await outages()).map((r) => r.id);
    const row = {
      province: 2,
      place: 2,
      state: 'repairing',
      expectedAt: '2027-01-04T18:00:00.000Z',
    };
    const published = await postJson(base(), '/standin/outage', row);
    expect(published.status).toBe(200);
    // The row names no id and no texts, so it gets id 100 and a default English text.
    expect(published.body).toMatchObject({ id: 100, ...row, en: expect.any(String) });
    expect((await outages()).map((r) => r.id)).toEqual([...seedIds, 100]);

    await postJson(base(), '/standin/outage', { ...row, id: 100, state: 'resolved' });
    // A seed row's id replaces that row.
    await postJson(base(), '/standin/outage', { ...row, id: seedIds[0], state: 'investigating' });
    // Rows come back sorted by id, with the replaced seed row still in its place.
    expect((await outages()).map((r) => [r.id, r.state])).toEqual([
      [seedIds[0], 'investigating'],
      ...seedIds.slice(1).map((id) => [id, 'resolved']),
      [100, 'resolved'],
    ]);

    // Two, not three: the second post for id 100 overwrote the first.
    expect((await postJson(base(), '/standin/outage', {})).body).toEqual({ cleared: 2 });
    expect((await outages()).map((r) => r.id)).toEqual(seedIds);
  });

  test.each([
    [{ province: 3, state: 'repairing' }],
    [{ province: 2, state: 'down' }],
    [{ province: 2, state: 'repairing', place: 'Ankawa' }],
    [{ province: 2, state: 'repairing', expectedAt: 'soon' }],
    [{ province: 2, state: 'repairing', area: 2 }],
  ])('refuses %o and publishes nothing', async (body) => {
    // Each body breaks one rule, such as a province other than 1 or 2, a place that is not a
    // number, or the unknown column area.
    expect((await postJson(base(), '/standin/outage', body)).status).toBe(400);
    expect((await call(base(), '/standin/outage')).body).toEqual([]);
  });
});

describe('area topics', () => {
  test('are logged beside the language topic', async () => {
    for (const topic of ['ar', 'outage-erbil', 'outage-erbil-2'])
      await postJson(base(), '/standin/topics/subscribe', { device: 'phone-1', topic });
    await postJson(base(), '/standin/topics/unsubscribe', {
      device: 'phone-1',
      topic: 'outage-erbil-2',
    });
    // The log shows what is still subscribed, so the topic dropped above is missing.
    expect((await call(base(), '/standin/topics')).body).toMatchObject({
      subscribed: { 'phone-1': ['ar', 'outage-erbil'] },
    });
  });

  test.each(['outage-basra-2', 'outage-erbil-', 'outage-erbil-0', 'outage'])(
    'refuses the topic %s',
    async (topic) => {
      const reply = await postJson(base(), '/standin/topics/subscribe', { device: 'p', topic });
      expect(reply.status).toBe(400);
    },
  );
});
