import { apiPath, type ApiRouteName } from '../src/account/api_routes';
import { call, login, postJson, standinPerFile, waitFor } from './test_support';

const standin = standinPerFile();
const base = (): string => standin().url;

/**
 * The presence of a body picks the method: leaving it out sends a GET, while even an empty `{}`
 * sends a POST, which is why a restart passes `{}`.
 */
async function api(
  token: string,
  name: ApiRouteName,
  body?: unknown,
  query = '',
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await call(base(), apiPath(name) + query, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: reply.body as Record<string, unknown> };
}

/**
 * A reply without `data` gives undefined rather than throwing, so a polling caller just tries
 * again until its deadline.
 */
async function taskState(token: string, id: unknown): Promise<unknown> {
  const { body } = await api(token, 'routerTask', undefined, `?id=${String(id)}`);
  return (body.data as { state?: unknown } | undefined)?.state;
}

/**
 * Checks once at once, then every 50 ms. The 10 s limit starts after the first check and is tested
 * before each pause, so a slow check can overrun it.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  let ok = false;
  const poll = async () => {
    ok = await check();
  };
  await poll();
  const until = Date.now() + 10_000;
  while (!ok) {
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
    await poll();
  }
}

const devices = async (token: string) =>
  (await api(token, 'routerDevices')).body.data as { name: string | null }[];

// The default restart silence of 90 s would outlast the 10 s limit of `until`. The 400 ms pickup
// delay is a constant and stays: a Wi-Fi change is done after about 400 + 200 = 600 ms, its
// devices back at about 900 ms.
beforeEach(async () => {
  await postJson(base(), '/standin/router/timing', {
    restartSilentMs: 600,
    wifiApplyMs: 200,
    devicesBackMs: 300,
  });
});

describe('the simulated router', () => {
  test('a restart silences the router on the ping bridge, then it comes back and its task is done', async () => {
    // A longer silence leaves room for the state, device and ping requests below to land while the
    // router is still down.
    await postJson(base(), '/standin/router/timing', { restartSilentMs: 2500 });
    const token = await login(base());
    const started = await api(token, 'routerRestart', {});
    expect(started.status).toBe(202);
    const task = started.body.data as { id: string; state: string };
    expect(task).toMatchObject({ kind: 'restart', state: 'queued' });

    // The task stays queued for the pickup delay and the router still answers meanwhile, so
    // reading the state straight away would find it online.
    await waitFor(() => !standin().state.routerAnswers(), 'the router to go silent');
    expect((await api(token, 'routerState')).body.data).toMatchObject({ online: false });
    expect(await devices(token)).toEqual([]);
    const ping = await call(
      base(),
      `/standin/ping?${new URLSearchParams({ host: '192.168.100.1', count: '1', interval: '0.2' }).toString()}`,
    );
    expect(String(ping.body)).toContain('0 received');

    await until(async () => (await taskState(token, task.id)) === 'done', 'the restart to end');
    expect(standin().state.routerAnswers()).toBe(true);
    await until(async () => (await devices(token)).length === 4, 'the devices to come back');

    // A second restart within the spacing is refused, with the wait.
    const again = await api(token, 'routerRestart', {});
    expect(again.status).toBe(429);
    expect(again.body).toMatchObject({ message: 'restart_too_soon' });
    // The spacing of 300 s counts from the first restart's acceptance. About 3 s have passed by
    // now, so some 297 remain; 200 leaves slack for a slow run.
    expect(again.body.retryAfterSeconds).toBeGreaterThan(200);
  });

  test('a Wi-Fi change applies after a while; devices drop and come back; the password is kept nowhere', async () => {
    const password = 'Zq9;secret,"pass"';
    const token = await login(base());
    const started = await api(token, 'routerWifi', {
      networks: [{ band: '5GHz', ssid: 'بيت كاروان', password }],
    });
    expect(started.status).toBe(202);
    const id = (started.body.data as { id: string }).id;
    // The wireless devices rejoin 300 ms after the task is done, so the two reads that follow must
    // fit in that gap.
    await until(async () => (await taskState(token, id)) === 'done', 'the change to apply');
    const wifi = ((await api(token, 'routerState')).body.data as { wifi: { ssid: string }[] }).wifi;
    expect(wifi.map((n) => n.ssid)).toEqual(['Tarvio-Home', 'بيت كاروان']);
    // The wired TV stays; the three wireless devices join again a moment later.
    expect((await devices(token)).map((d) => d.name)).toEqual(['Living-room-TV']);
    await until(async () => (await devices(token)).length === 4, 'the devices to come back');

    const control = [
      await call(base(), '/standin/requests'),
      await call(base(), '/standin/router/sim'),
      await call(base(), '/standin/faults'),
    ];
    // Looks for one plain word of the password, since JSON escapes its double quotes and the full
    // text would not match even if it were there.
    for (const reply of control) expect(JSON.stringify(reply.body)).not.toContain('secret');
    expect(JSON.stringify(standin().state)).not.toContain('secret');
    expect((control[1]!.body as { passwordChanges: unknown }).passwordChanges).toEqual({
      '2.4GHz': 0,
      '5GHz': 1,
    });
  });

  // The rows sit at the edges: 7 characters is one short of WPA's minimum of 8, and 17 Arabic
  // letters take 34 bytes in UTF-8, over the 32 an SSID can hold. An empty name is a bad name,
  // while a band with neither name nor password is a bad request.
  test.each([
    [{ networks: [{ band: '5GHz', password: 'short77' }] }, 'invalid_password'],
    [{ networks: [{ band: '5GHz', password: 'caf\u00e9-au-lait' }] }, 'invalid_password'],
    [{ networks: [{ band: '2.4GHz', ssid: 'ب'.repeat(17) }] }, 'invalid_ssid'],
    [{ networks: [{ band: '2.4GHz', ssid: '' }] }, 'invalid_ssid'],
    [{ networks: [{ band: '6GHz', ssid: 'x' }] }, 'invalid_request'],
    [{ networks: [{ band: '5GHz' }] }, 'invalid_request'],
    [{}, 'invalid_request'],
  ])('refuses the change %j before starting a task', async (body, message) => {
    const token = await login(base());
    expect(await api(token, 'routerWifi', body)).toEqual({ status: 400, body: { message } });
  });

  test('faults: a failed task leaves the router as it was; 500 and hang cover every router route', async () => {
    const token = await login(base());
    await postJson(base(), '/standin/faults', { router: 'taskFailed' });
    const id = ((await api(token, 'routerRestart', {})).body.data as { id: string }).id;
    await until(async () => (await taskState(token, id)) === 'failed', 'the task to fail');
    expect(standin().state.routerAnswers()).toBe(true);
    // A failed restart does not hold the next one back.
    await postJson(base(), '/standin/faults', {});
    // Only about 1.4 s after the first restart, this would be a 429 had the failure not cleared
    // the time of the last one.
    expect((await api(token, 'routerRestart', {})).status).toBe(202);

    await postJson(base(), '/standin/faults', { router: '500' });
    for (const name of ['routerState', 'routerDevices', 'routerTask'] as const)
      expect((await api(token, name)).status).toBe(500);
    // The fault is confined to the router's routes, so the account route still answers.
    expect((await api(token, 'user')).status).toBe(200);

    await postJson(base(), '/standin/faults', { router: 'hang' });
    // Calls fetch directly to set its own 300 ms timeout. An HTTP error status would still
    // resolve, so only a reply that never comes makes this reject.
    const hung = fetch(base() + apiPath('routerState'), {
      headers: { authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toThrow();
  });
});
