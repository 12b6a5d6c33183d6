// The serving rules every reply keeps, and the fault switches for tables, pages and pings.
import { ANON_KEY, call, login, postJson, standinPerFile } from './test_support';
import { apiPath } from '../src/account/api_routes';
import { MAX_TOKENS } from './state';
import { SECURITY_HEADERS } from './web_headers';

/**
 * Both are functions because the server's address is looked up at each use; a constant here would
 * be read while the file is still loading.
 */
const standin = standinPerFile();
const base = (): string => standin().url;

const faults = async (body: unknown) =>
  expect((await postJson(base(), '/standin/faults', body)).status).toBe(200);
const table = (name: string) =>
  call(base(), `/rest/v1/${name}?select=*`, { headers: { apikey: ANON_KEY } });

describe('every reply', () => {
  test.each([
    ['the page', '/'],
    ['an API refusal', apiPath('user')],
    ['a content read', '/rest/v1/Cards?select=*'],
    ['a control route', '/standin/faults'],
    ['an unknown control route', '/standin/nothing'],
    ['the speed-test page, on its own origin', 'speedtest:/standin/speedtest/'],
    ["the speed-test page's transfers", 'speedtest:/standin/speedtest/ping?run=0123456789abcdef'],
  ])('%s carries the security headers', async (_what, route) => {
    // The table is built before the tests run, so the second origin is written as a prefix and
    // looked up here: 'speedtest:/standin/speedtest/' becomes the speed-test address and the path
    // '/standin/speedtest/'.
    const [at, path] = route.startsWith('speedtest:')
      ? [standin().speedTestUrl, route.slice('speedtest:'.length)]
      : [base(), route];
    // The status is left unchecked on purpose of the table: some rows are refusals, and the
    // headers must be there whatever the outcome.
    const reply = await call(at, path, { headers: { apikey: ANON_KEY } });
    // The loop follows the shared list, so a header added to SECURITY_HEADERS is at once expected
    // of every row, with its exact value.
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(reply.headers.get(name)).toBe(value);
  });

  // Replies made on the way out of the usual path: refusals, faults, preflights, missing files.
  test.each<[string, Record<string, unknown>, string, RequestInit]>([
    ['a body refused as too large', {}, '/standin/faults', bigBody('POST')],
    ['a server error of the API fault', { api: '500' }, apiPath('user'), {}],
    ['a server error of the speed-test page', { speedtest: '500' }, '/standin/speedtest/', {}],
    ['a missing media file', {}, '/media/none.png', {}],
    [
      'a preflight',
      {},
      '/standin/faults',
      {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:9', 'access-control-request-method': 'POST' },
      },
    ],
  ])('%s carries them too', async (_what, fault, route, init) => {
    // The rows with {} post it too, which clears a fault left on by an earlier row.
    await faults(fault);
    const reply = await call(base(), route, init);
    // Keeps a row honest: an ordinary 200 would mean the request missed the unusual path the row
    // is there to exercise.
    expect(reply.status).not.toBe(200);
    for (const [name, value] of Object.entries(SECURITY_HEADERS))
      expect(reply.headers.get(name)).toBe(value);
  });
});

/** A control body past the bound, with its length declared or streamed without one. */
function bigBody(method: string, streamed = false): RequestInit & { duplex?: 'half' } {
  // The text is 65 * 1024 letters plus 8 characters of JSON around them, 66,568 bytes, which is
  // just past the 65,536 of the bound.
  const text = JSON.stringify({ x: 'y'.repeat(65 * 1024) });
  const headers = { 'content-type': 'application/json' };
  // With a string body fetch knows the size and sends it as content-length, so the server can
  // refuse from the header alone.
  if (!streamed) return { method, headers, body: text };
  const bytes = new TextEncoder().encode(text);
  // A stream has no known size, so no content-length goes out and the server has to count what
  // arrives.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Nine pieces: eight of 8192 bytes reach exactly 64 KiB, and the last 1032 bytes go over it.
      for (let at = 0; at < bytes.length; at += 8192)
        controller.enqueue(bytes.slice(at, at + 8192));
      controller.close();
    },
  });
  // Node's fetch throws on a stream body unless duplex is 'half'.
  return { method, headers, body, duplex: 'half' };
}

describe('control routes', () => {
  test.each([
    ['its length declared', false],
    ['streamed without a length', true],
  ])('a body over 64 KiB, %s, is refused before it is taken', async (_how, streamed) => {
    const reply = await call(base(), '/standin/registry/Users/big', bigBody('PUT', streamed));
    expect(reply.status).toBe(413);
    // An empty registry shows the refused body left nothing behind. The second row expects {}
    // again after the first has stored Users/a, so the test depends on the registry being emptied
    // between tests.
    expect((await call(base(), '/standin/registry')).body).toEqual({});
    // A small one still goes through.
    expect((await postJson(base(), '/standin/registry/Users/a', { n: 1 }, 'PUT')).status).toBe(200);
  });

  test('issued tokens are trimmed to the newest, and an old one is then refused', async () => {
    const first = await login(base());
    // Tokens are issued straight on the state, without requests. With the login's own token that
    // makes MAX_TOKENS + 1, one too many, so the login's, being the oldest, is the one to go.
    for (let i = 0; i < MAX_TOKENS; i++) standin().state.issueToken();
    expect(standin().state.tokens.size).toBe(MAX_TOKENS);
    const reply = await call(base(), apiPath('user'), {
      headers: { authorization: `Bearer ${first}` },
    });
    expect(reply.status).toBe(401);
  });
});

describe('a session that ends on the server', () => {
  // Gives only the status, so one token can be tried on two routes in turn.
  const asked = async (token: string, route: 'user' | 'service') =>
    (await call(base(), apiPath(route), { headers: { authorization: `Bearer ${token}` } })).status;

  test('ends as the route named is asked, once; the next login holds', async () => {
    const first = await login(base());
    await faults({ sessionEndsAt: 'service' });
    // Another route first: the session still stands.
    expect(await asked(first, 'user')).toBe(200);
    // The request that triggers the end is itself refused: the tokens are forgotten before its own
    // is checked.
    expect(await asked(first, 'service')).toBe(401);
    // Every token issued before is gone, not only for that route.
    expect(await asked(first, 'user')).toBe(401);
    // The fault is still set here, yet it has been used up, so a new token must survive the very
    // route that ended the old one.
    const second = await login(base());
    expect(await asked(second, 'service')).toBe(200);
    // Asked twice, to show that the switch stays spent and does not fire on every other request.
    expect(await asked(second, 'service')).toBe(200);
    // Setting the faults again ends the session again.
    await faults({ sessionEndsAt: 'service' });
    expect(await asked(second, 'service')).toBe(401);
  });
});

describe('fault switches of the edges', () => {
  test.each<[string, unknown, (rows: Record<string, unknown>[]) => void]>([
    ['empty', 'empty', (rows) => expect(rows).toEqual([])],
    [
      'N rows',
      5000,
      (rows) => {
        expect(rows).toHaveLength(5000);
        // The length alone would pass with one row repeated 5000 times; the set of ids proves they
        // are distinct.
        expect(new Set(rows.map((r) => r.id)).size).toBe(5000);
      },
    ],
    [
      'wrong shape',
      'wrongShape',
      (rows) => {
        // Needed before the checks below, since some() on an empty list is false and the last one
        // would pass with no rows.
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.some((row) => typeof row.price === 'string')).toBe(true);
        // Together with the line above: at least one price is a string and no price is a number,
        // though a row may lack a price.
        expect(rows.some((row) => typeof row.price === 'number')).toBe(false);
      },
    ],
  ])('a table %s', async (_what, fault, check) => {
    // The fault is keyed by table name, so only Cards is affected.
    await faults({ contentTables: { Cards: fault } });
    const reply = await table('Cards');
    // These faults are in the data, not the transport, so a client sees an ordinary success.
    expect(reply.status).toBe(200);
    check(reply.body as Record<string, unknown>[]);
    // Other tables keep the seed.
    expect(((await table('Apps')).body as unknown[]).length).toBe(3);
  });

  test('a slow store answers late', async () => {
    await faults({ contentDelayMs: 300 });
    // The clock starts after the switch is set, so the time of the control request is not counted
    // as delay.
    const started = Date.now();
    expect((await table('Apps')).status).toBe(200);
    // The 10 ms below the 300 asked for allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a captive portal in place of the speed-test page', async () => {
    await faults({ speedtestPage: 'portal' });
    const page = String((await call(standin().speedTestUrl, '/standin/speedtest/')).body);
    expect(page).toContain('Sign in');
    expect(page).not.toContain('figures');
    // Nor the bridge that would announce it as the speed test.
    expect(page).not.toContain('bridge.js');
  });

  test('a ping stream that never speaks', async () => {
    await faults({ ping: 'hang' });
    const abort = new AbortController();
    // Both outcomes become plain words, so the later abort is not an unhandled rejection and the
    // result can be compared. fetch settles once the response headers arrive, so 'answered' would
    // not need a single ping line.
    const answer = fetch(`${base()}/standin/ping?host=127.0.0.1&count=1&interval=1`, {
      signal: abort.signal,
    }).then(
      () => 'answered',
      () => 'aborted',
    );
    // Half a second without an answer counts as silence; the request itself stays pending after
    // the race.
    const first = await Promise.race([
      answer,
      new Promise((resolve) => setTimeout(() => resolve('silent'), 500)),
    ]);
    // Aborted before the checks, so a failed one does not leave the request open.
    abort.abort();
    expect(first).toBe('silent');
    expect(await answer).toBe('aborted');
    expect((await call(base(), '/standin/pings')).body).toMatchObject({ spawned: 0 });
  });

  // Each row breaks one rule of the schema: a negative row count or delay, an unknown word, a list
  // in place of a map. 'login' is a real route but is refused like 'nowhere', because only routes
  // that need a token can end a session.
  test.each([
    { contentTables: { Cards: -1 } },
    { contentTables: { Cards: 'lots' } },
    { contentTables: ['Cards'] },
    { speedtestPage: 'other' },
    { ping: 'slow' },
    { contentDelayMs: -5 },
    { sessionEndsAt: 'login' },
    { sessionEndsAt: 'nowhere' },
  ])('refuses %j', async (body) => {
    expect((await postJson(base(), '/standin/faults', body)).status).toBe(400);
  });
});
