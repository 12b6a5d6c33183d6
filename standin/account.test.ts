import { API_ROUTES, apiPath, apiRouteNames, type ApiRouteName } from '../src/account/api_routes';
import { startStandin } from './server';
import {
  call,
  formBody,
  login,
  PASSPHRASE,
  postJson,
  redeem,
  seal,
  SEED_PINS,
  standinPerFile,
} from './test_support';

const standin = standinPerFile();
/**
 * A function rather than a constant, so the address is looked up while a test runs and not while
 * the file loads.
 */
const base = (): string => standin().url;

/**
 * Formats from the local calendar parts; toISOString would give the UTC day, which differs from
 * the local one near midnight. Overflowing days roll into the next month: 2024-01-31 plus 30
 * becomes 2024-03-01.
 */
function localDate(offsetDays: number, from = new Date()): string {
  // A copy, since setDate changes the object it is called on and the caller may still need its
  // date.
  const d = new Date(from);
  d.setDate(d.getDate() + offsetDays);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Insists on status 200 before unwrapping the data member, so a test that expects a refusal has to
 * use call directly.
 */
async function data(route: ApiRouteName, token: string): Promise<Record<string, unknown>> {
  const reply = await call(base(), apiPath(route), {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.status).toBe(200);
  return (reply.body as { data: Record<string, unknown> }).data;
}

describe('auto-login', () => {
  test('hands out a fresh token on network and none off network', async () => {
    const first = await call(base(), apiPath('login'));
    const second = await call(base(), apiPath('login'));
    expect(first.status).toBe(200);
    const tokens = [first.body, second.body].map((b) => (b as { token: unknown }).token);
    expect(tokens.every((t) => typeof t === 'string' && t.length >= 16)).toBe(true);
    expect(tokens[0]).not.toBe(tokens[1]);

    expect((await postJson(base(), '/standin/network', { on: false })).body).toEqual({ on: false });
    // Off the network the login still answers 200; the null token is the sole sign, so a client
    // has to look at the body.
    expect(await call(base(), apiPath('login'))).toMatchObject({
      status: 200,
      body: { token: null },
    });
  });

  test('a stand-in started off network stays off after a reset', async () => {
    // Port 0 lets the system pick a free port, so this second server does not clash with the
    // shared one.
    const off = await startStandin({ port: 0, network: false });
    try {
      // Turning the network on first gives the reset something to undo; otherwise the null token
      // below would say nothing about it.
      await postJson(off.url, '/standin/network', { on: true });
      await call(off.url, '/standin/reset', { method: 'POST' });
      expect((await call(off.url, apiPath('login'))).body).toEqual({ token: null });
    } finally {
      await off.close();
    }
  });
});

describe('the expired seed subscriber', () => {
  test('is selected by a switch, answers as expired, and reset brings the demo subscriber back', async () => {
    expect(await postJson(base(), '/standin/subscriber', { name: 'nobody' })).toMatchObject({
      status: 400,
    });
    expect(await postJson(base(), '/standin/subscriber', { name: 'expired' })).toMatchObject({
      status: 200,
      body: { name: 'expired' },
    });
    const token = await login(base());
    expect(await data('user', token)).toMatchObject({ id: 10977, name: 'Sara Karim' });
    expect(await data('service', token)).toEqual({
      profile_name: 'Fiber 35',
      expiration: `${localDate(-12)} 23:59:00`,
      subscription_status: { status: false },
      price: 20000,
    });
    // The expiry lies 12 days back, yet the count stops at 0 instead of going to -12.
    expect(await data('dashboard', token)).toEqual({ remaining_days: 0, balance: '0' });

    await postJson(base(), '/standin/reset', {});
    // Logs in again because a reset also forgets the tokens issued before it.
    expect(await data('user', await login(base()))).toMatchObject({ id: 10452 });
  });
});

test('the expiring seed subscriber is active with two days left', async () => {
  expect(await postJson(base(), '/standin/subscriber', { name: 'expiring' })).toMatchObject({
    status: 200,
  });
  const token = await login(base());
  expect(await data('user', token)).toMatchObject({ id: 10533, name: 'Karwan Salih' });
  expect(await data('service', token)).toMatchObject({
    expiration: `${localDate(2)} 23:59:00`,
    subscription_status: { status: true },
  });
  // An expiry at 23:59 on the day after tomorrow counts as two days, so the rest of today is not a
  // day of its own.
  expect(await data('dashboard', token)).toEqual({ remaining_days: 2, balance: '0' });
  await postJson(base(), '/standin/reset', {});
});

describe('account queries', () => {
  // Taken from the route table while the tests are being collected, so a route newly marked as
  // needing a token joins the checks below by itself.
  const tokenRoutes = apiRouteNames().filter((name) => API_ROUTES[name].token);

  // Guards that filter: a route that lost its token mark would otherwise drop out of the checks
  // below without any failure.
  test('every route but the login is one that needs the token', () => {
    expect(apiRouteNames().filter((name) => !API_ROUTES[name].token)).toEqual(['login']);
  });

  test.each(tokenRoutes)('%s answers only to a token it issued', async (name) => {
    const token = await login(base());
    const { method } = API_ROUTES[name];
    // In turn: no header, an unknown token, no scheme, a lower-case scheme and two spaces. With
    // two spaces the text after "Bearer " starts with a blank, so it matches no issued token.
    const refused: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer not-a-token' },
      { Authorization: token },
      { Authorization: `bearer ${token}` },
      { Authorization: `Bearer  ${token}` },
    ];
    for (const headers of refused) {
      expect(await call(base(), apiPath(name), { method, headers })).toMatchObject({
        status: 401,
        body: { message: 'unauthorized' },
      });
    }
    const allowed = await call(base(), apiPath(name), {
      method,
      headers: { Authorization: `Bearer ${token}` },
    });
    // The bounds are loose on purpose of the loop: redeem is called without a payload and rightly
    // answers 400, which still shows the token was accepted.
    expect(allowed.status).not.toBe(401);
    expect(allowed.status).toBeLessThan(500);
  });

  test('give the demo subscriber', async () => {
    const token = await login(base());
    expect(await data('user', token)).toEqual({
      id: 10452,
      username: 'ahmed.duhok',
      name: 'Ahmed Hassan',
      balance: 0,
      registered_on: {
        date: '2024-01-31 10:20:30.000000',
        timezone_type: 3,
        timezone: 'Asia/Baghdad',
      },
    });

    const service = await data('service', token);
    expect(service).toEqual({
      profile_name: 'Fiber 50',
      expiration: `${localDate(20)} 23:59:00`,
      subscription_status: { status: true },
      price: 25000,
    });
    expect(await data('dashboard', token)).toEqual({ remaining_days: 20, balance: '0' });

    const packages = (
      await call(base(), apiPath('packages'), { headers: { Authorization: `Bearer ${token}` } })
    ).body as { data: Record<string, unknown>[] };
    expect(packages.data.length).toBeGreaterThanOrEqual(3);
    for (const p of packages.data) {
      // Sorted before comparing, so the test fixes which members a package has but not their
      // order.
      expect(Object.keys(p).sort()).toEqual(['description', 'id', 'name', 'price']);
      expect(
        Number.isInteger(p.id) && typeof p.name === 'string' && typeof p.price === 'number',
      ).toBe(true);
    }
  });
});

describe('faults', () => {
  test('a login status fault keeps the body but changes the status', async () => {
    await postJson(base(), '/standin/faults', { loginStatus: 401 });
    const reply = await call(base(), apiPath('login'));
    expect(reply.status).toBe(401);
    expect(typeof (reply.body as { token: unknown }).token).toBe('string');
  });

  test('a user without id keeps its other members', async () => {
    const token = await login(base());
    await postJson(base(), '/standin/faults', { userWithoutId: true });
    const user = await data('user', token);
    expect(user).not.toHaveProperty('id');
    expect(user).toMatchObject({ username: 'ahmed.duhok', balance: 0 });
  });

  // Each row holds the fault, its route, a function that builds the request once the token exists,
  // and the status expected after the fault is cleared. The redeem row declares no form, so fetch
  // labels the string as plain text and the answer is 400 without touching a voucher.
  test.each<[string, string, (token: string) => RequestInit, number]>([
    ['loginDelayMs', apiPath('login'), () => ({}), 200],
    [
      'redeemDelayMs',
      apiPath('redeem'),
      (token) => ({
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: 'payload=x',
      }),
      400,
    ],
  ])('%s holds the answer back until the fault is cleared', async (fault, route, init, status) => {
    const token = await login(base());
    // A minute is far longer than the polling below should take, so an answer cannot slip in
    // before the request is aborted.
    await postJson(base(), '/standin/faults', { [fault]: 60_000 });
    // Empties the log so that the login made two lines earlier is not mistaken for the held
    // request in the loginDelayMs row.
    await call(base(), '/standin/requests', { method: 'DELETE' });
    const abort = new AbortController();
    // Not awaited, as the test must go on while the request hangs. The catch is attached at once,
    // so the abort yields a value instead of an unhandled rejection.
    const held = fetch(base() + route, { ...init(token), signal: abort.signal }).catch(
      () => 'aborted',
    );
    // The stand-in has logged the request but not answered it.
    let log: { path: string; status?: number }[] = [];
    // Polling does not disturb the log, because requests to /standin/requests are not recorded.
    while (!log.some((r) => r.path === route))
      log = (await call(base(), '/standin/requests')).body as typeof log;
    // The status is filled in after the handler finishes, and JSON leaves out an undefined member,
    // so a missing status means still waiting.
    expect(log.find((r) => r.path === route)?.status).toBeUndefined();
    abort.abort();
    expect(await held).toBe('aborted');

    // An empty object is a full replacement, so it clears the delay. The next request reads the
    // faults afresh and is answered without waiting.
    await postJson(base(), '/standin/faults', {});
    expect((await call(base(), route, init(token))).status).toBe(status);
  });

  test('faults are replaced as a whole and refused when malformed', async () => {
    await postJson(base(), '/standin/faults', { loginStatus: 500, userWithoutId: true });
    expect((await postJson(base(), '/standin/faults', { userWithoutId: true })).body).toEqual({
      userWithoutId: true,
    });
    // The second POST did not name loginStatus, so the 500 set before it is gone rather than
    // merged.
    expect((await call(base(), apiPath('login'))).status).toBe(200);

    // In turn: a status that cannot carry a body, one outside 200 to 599, a negative delay, a text
    // in place of a boolean, an unknown key, and an array in place of an object.
    const bad = [
      { loginStatus: 204 },
      { loginStatus: 42 },
      { loginDelayMs: -1 },
      { userWithoutId: 'yes' },
      { typo: 1 },
      [],
    ];
    for (const body of bad)
      expect((await postJson(base(), '/standin/faults', body)).status).toBe(400);
    // A refused body changes nothing: the last accepted set is still in force.
    expect((await call(base(), '/standin/faults')).body).toEqual({ userWithoutId: true });
  });

  test('a redeem message fault answers that message and leaves the voucher unused', async () => {
    const token = await login(base());
    // The same sealed body is sent twice. Had the first call spent the voucher, the second would
    // answer rsp_invalid_card instead of rsp_success.
    const body = formBody(seal(`{"pin":${Number(SEED_PINS[0])}}`));
    await postJson(base(), '/standin/faults', { redeemMessage: 'rsp_whatever' });
    expect((await redeem(base(), token, body)).body).toEqual({ message: 'rsp_whatever' });
    await postJson(base(), '/standin/faults', {});
    expect((await redeem(base(), token, body)).body).toEqual({ message: 'rsp_success' });
  });
});

describe('voucher redemption', () => {
  // Gathers the expiry date, the day count and the active flag from two routes, so one comparison
  // shows whether they moved together.
  async function expiry(
    token: string,
  ): Promise<{ expiration: string; days: number; active: unknown }> {
    const service = await data('service', token);
    const dashboard = await data('dashboard', token);
    return {
      expiration: String(service.expiration),
      days: Number(dashboard.remaining_days),
      active: (service.subscription_status as { status: unknown }).status,
    };
  }

  test('accepts each seed voucher once, by number value, adding 30 days each time', async () => {
    const token = await login(base());
    // Set directly on the server's state, so that active: true after the first voucher shows
    // redemption switching the subscription back on.
    standin().state.active = false;
    let before = await expiry(token);
    // Without a seed PIN that starts with 0, the loop would pass while leaving the lost-zero case
    // untried.
    expect(SEED_PINS.some((p) => p.startsWith('0'))).toBe(true);
    for (const pin of SEED_PINS) {
      // The app sends the typed digits as a JSON number, so a leading zero is gone.
      const payload = () => formBody(seal(`{"pin":${Number(pin)}}`));
      expect(await redeem(base(), token, payload())).toMatchObject({
        status: 200,
        body: { message: 'rsp_success' },
      });
      const after = await expiry(token);
      // With a T in place of the space the text parses as local date and time. The 30 days are
      // added to the previous expiry, not to today.
      const start = new Date(before.expiration.replace(' ', 'T'));
      expect(after).toEqual({
        expiration: `${localDate(30, start)} 23:59:00`,
        days: before.days + 30,
        active: true,
      });
      // A spent voucher is a normal answer with status 200; the refusal is in the message alone.
      expect(await redeem(base(), token, payload())).toMatchObject({
        status: 200,
        body: { message: 'rsp_invalid_card' },
      });
      // Makes the next round measure from the extended expiry, so the vouchers have to add up: 20,
      // 50, 80 and so on.
      before = after;
    }
    // With three vouchers, for example, this is 20 + 90 = 110 days.
    expect(before.days).toBe(20 + 30 * SEED_PINS.length);
  });

  test('accepts a payload made by OpenSSL itself', async () => {
    // printf '{"pin":5812364079953}' | openssl enc -aes-256-cbc -md md5 -S 1a2b3c4d5e6f7081 -pass pass:<demo passphrase>
    const cipher = '687e082317cd4054444bb7649fa7109f1eada57e47472253d5816572f1f85b7f';
    // Rebuilds OpenSSL's salted layout by hand: the 8-byte marker, the 8 salt bytes given to the
    // command, then the encrypted blocks.
    const payload = Buffer.concat([
      Buffer.from('Salted__'),
      Buffer.from('1a2b3c4d5e6f7081', 'hex'),
      Buffer.from(cipher, 'hex'),
    ]);
    // The sealed number has lost its leading zero. If the seed PINs change, this line fails first
    // and shows that the fixed cipher text needs making again.
    expect(SEED_PINS).toContain('05812364079953');
    const reply = await redeem(base(), await login(base()), formBody(payload.toString('base64')));
    expect(reply.body).toEqual({ message: 'rsp_success' });
  });

  // Both payloads open and parse correctly, null included, so they count as a bad card with status
  // 200 and not as a bad payload with 400.
  test.each([
    ['an unknown PIN', '{"pin":12345678901234}'],
    ['no PIN', '{"pin":null}'],
  ])('refuses %s as an invalid card and leaves the expiry alone', async (_, plain) => {
    const token = await login(base());
    const reply = await redeem(base(), token, formBody(seal(plain)));
    expect(reply).toMatchObject({ status: 200, body: { message: 'rsp_invalid_card' } });
    expect(await data('dashboard', token)).toMatchObject({ remaining_days: 20 });
  });

  /** A payload whose Base64 holds a "+", so sending it unencoded turns that into a space. */
  function payloadWithPlus(plain: string): string {
    // Tries again until a "+" turns up, which relies on seal giving different text for the same
    // input.
    for (;;) {
      const p = seal(plain);
      if (p.includes('+')) return p;
    }
  }

  // Bodies are functions, so they are built when their test runs; an undefined content type leaves
  // the choice to redeem. The form of the JSON matters too: a quoted PIN or a space after the
  // colon is refused even though it decrypts. The cut text keeps 40 Base64 characters, or 30
  // bytes: 16 of marker and salt, then 14, which is less than one AES block.
  test.each<[string, () => string, string | undefined]>([
    [
      'the wrong passphrase',
      () => formBody(seal('{"pin":1}', 'another-passphrase-0123456789abcd')),
      undefined,
    ],
    ['a PIN as text', () => formBody(seal(`{"pin":"${SEED_PINS[0]}"}`)), undefined],
    ['plain text with spaces', () => formBody(seal(`{"pin": ${Number(SEED_PINS[0])}}`)), undefined],
    [
      'no Salted__ header',
      () => formBody(Buffer.from(seal('{"pin":1}'), 'base64').subarray(8).toString('base64')),
      undefined,
    ],
    [
      'a cut cipher text',
      () => formBody(seal(`{"pin":${Number(SEED_PINS[0])}}`).slice(0, 40)),
      undefined,
    ],
    [
      'Base64 not percent-encoded',
      () => `payload=${payloadWithPlus(`{"pin":${Number(SEED_PINS[0])}}`)}`,
      undefined,
    ],
    ['no payload field', () => 'pin=1', undefined],
    [
      'a body not declared as a form',
      () => formBody(seal(`{"pin":${Number(SEED_PINS[0])}}`)),
      'text/plain;charset=UTF-8',
    ],
  ])('refuses %s as an invalid payload', async (_, body, contentType) => {
    const token = await login(base());
    expect(await redeem(base(), token, body(), contentType)).toMatchObject({
      status: 400,
      body: { message: 'rsp_invalid_payload' },
    });
    // Several rows carry a valid seed PIN, so this shows that a refused request does not spend it.
    expect(standin().state.usedPins.size).toBe(0);
  });

  test('needs a token', async () => {
    // The payload is valid, so the 401 can only come from the token, which is checked before the
    // payload is read.
    const reply = await redeem(base(), '', formBody(seal(`{"pin":${Number(SEED_PINS[0])}}`)));
    expect(reply).toMatchObject({ status: 401, body: { message: 'unauthorized' } });
  });
});

describe('request log and reset', () => {
  test('records what was asked, never tokens, keys, passphrase or PINs, and clears on delete', async () => {
    const token = await login(base());
    await data('user', token);
    await redeem(base(), token, formBody(seal(`{"pin":${Number(SEED_PINS[1])}}`)));
    // A wrong key is refused with 401, but the request is still logged with its table and query;
    // the key itself must not appear.
    await call(base(), '/rest/v1/Cards?select=*&order=price.asc.nullslast', {
      headers: { apikey: 'wrong' },
    });

    const log = (await call(base(), '/standin/requests')).body as Record<string, unknown>[];
    expect(log.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', apiPath('login'), 200],
      ['GET', apiPath('user'), 200],
      ['POST', apiPath('redeem'), 200],
      ['GET', '/rest/v1/Cards', 401],
    ]);
    expect(log[3]).toMatchObject({
      table: 'Cards',
      query: { select: '*', order: 'price.asc.nullslast' },
    });
    expect(log.every((r) => !Number.isNaN(Date.parse(String(r.time))))).toBe(true);
    const text = JSON.stringify(log);
    // The PIN is looked for both as seeded and as a plain number, since the app sends it without a
    // leading zero.
    for (const secret of [token, PASSPHRASE, SEED_PINS[1] ?? '', String(Number(SEED_PINS[1]))]) {
      expect(text).not.toContain(secret);
    }

    // Four requests were logged above; neither reading the log nor this delete counts towards the
    // number.
    expect((await call(base(), '/standin/requests', { method: 'DELETE' })).body).toEqual({
      cleared: 4,
    });
    expect((await call(base(), '/standin/requests')).body).toEqual([]);
  });

  test('reset brings back the seed: network, faults, tokens, vouchers and expiry', async () => {
    const token = await login(base());
    await redeem(base(), token, formBody(seal(`{"pin":${Number(SEED_PINS[2])}}`)));
    await postJson(base(), '/standin/network', { on: false });
    await postJson(base(), '/standin/faults', { loginStatus: 500 });

    expect((await call(base(), '/standin/reset', { method: 'POST' })).status).toBe(200);
    // The token issued before the reset is no longer known.
    expect(
      (await call(base(), apiPath('user'), { headers: { Authorization: `Bearer ${token}` } }))
        .status,
    ).toBe(401);
    // Works only if the network is back on, as an offline login hands out no token.
    const fresh = await login(base());
    expect(await data('dashboard', fresh)).toMatchObject({ remaining_days: 20 });
    const again = await redeem(base(), fresh, formBody(seal(`{"pin":${Number(SEED_PINS[2])}}`)));
    expect(again.body).toEqual({ message: 'rsp_success' });
    // 20 + 30 = 50: the expiry had gone back to the seed's. If the first redemption still counted,
    // this would be 80.
    expect(await data('dashboard', fresh)).toMatchObject({ remaining_days: 50 });
  });
});

describe('seed subscribers', () => {
  const ARABIC_NAME = 'زينب عبد الرحمن';
  // Decodes the raw bytes as UTF-8 itself, so the name and the declared content type are checked
  // separately.
  const userName = async (url: string) => {
    const token = await login(url);
    const res = await fetch(`${url}${apiPath('user')}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return {
      type: res.headers.get('content-type'),
      name: (
        JSON.parse(new TextDecoder().decode(await res.arrayBuffer())) as { data: { name: string } }
      ).data.name,
    };
  };

  test('JSON replies name their charset, so a name in Arabic script reads as written', async () => {
    await postJson(base(), '/standin/subscriber', { name: 'arabic-name' });
    expect(await userName(base())).toEqual({
      type: 'application/json; charset=utf-8',
      name: ARABIC_NAME,
    });
    // Error replies are covered as well: the user route is called without a token and so answers
    // 401.
    for (const route of [apiPath('login'), apiPath('user'), '/standin/requests', '/rest/v1/Nope']) {
      const type = (await call(base(), route)).headers.get('content-type');
      // The route sits beside the type so that a failure names the route it happened on.
      expect([route, type]).toEqual([route, 'application/json; charset=utf-8']);
    }
  });

  test('another subscriber is chosen at run time, and a reset goes back to the one at start', async () => {
    expect((await call(base(), '/standin/subscriber')).body).toEqual({ name: 'default' });
    expect((await postJson(base(), '/standin/subscriber', { name: 'arabic-name' })).body).toEqual({
      name: 'arabic-name',
    });
    const token = await login(base());
    expect(await data('user', token)).toMatchObject({ id: 10477, name: ARABIC_NAME });
    // Only the user record is its own; the package is the default subscriber's.
    expect(await data('service', token)).toMatchObject({ profile_name: 'Fiber 50' });

    await call(base(), '/standin/reset', { method: 'POST' });
    expect((await userName(base())).name).toBe('Ahmed Hassan');

    // Started with another subscriber, so a reset must return to that one and not to "default".
    const started = await startStandin({ port: 0, subscriber: 'arabic-name' });
    try {
      await call(started.url, '/standin/reset', { method: 'POST' });
      expect((await userName(started.url)).name).toBe(ARABIC_NAME);
    } finally {
      await started.close();
    }
  });

  test.each([[{ name: 'nobody' }], [{ name: 7 }], [{}]])('refuses %j', async (body) => {
    expect((await postJson(base(), '/standin/subscriber', body)).status).toBe(400);
    // A refused choice leaves the current subscriber in place.
    expect((await call(base(), '/standin/subscriber')).body).toEqual({ name: 'default' });
  });

  // There is no server to close here, because the start itself rejects, and its message names the
  // unknown subscriber.
  test('a stand-in asked for an unknown subscriber does not start', async () => {
    await expect(startStandin({ port: 0, subscriber: 'nobody' })).rejects.toThrow('nobody');
  });
});
