/*
 * Runs the same four fault modes against three back ends, the content store, the speed-test page
 * and the subscriber API, and checks what a client sees of each. A test sets one switch through
 * the control route, then makes a request the back end would normally answer. The hang test also
 * clears the switches and checks that the normal answer returns.
 */
import { apiPath } from '../src/account/api_routes';
import { ANON_KEY, call, postJson, standinPerFile } from './test_support';

const standin = standinPerFile();
const base = (): string => standin().url;

// Each back end the switch reaches, with a request it answers normally (the speed-test page on
// the stand-in's second origin).
const backEnds = [
  ['content', '/rest/v1/Cards?select=*', { headers: { apikey: ANON_KEY } }, 'application/json'],
  ['speedtest', '/standin/speedtest/', {}, 'text/html'],
  ['api', apiPath('login'), {}, 'application/json'],
] as const;
const served = (key: string) => (key === 'speedtest' ? standin().speedTestUrl : base());

describe.each(backEnds)('the %s fault switch', (key, at, init, type) => {
  // Built at each call, because the address is not known while describe.each lays out the tests.
  const route = () => `${served(key)}${at}`;
  test('500 answers a server error', async () => {
    await postJson(base(), '/standin/faults', { [key]: '500' });
    // The route is already a full address, so the path is empty.
    expect((await call(route(), '', init)).status).toBe(500);
  });

  test('garbage answers 200 with a body that reads as nothing', async () => {
    await postJson(base(), '/standin/faults', { [key]: 'garbage' });
    const res = await fetch(route(), init);
    expect(res.status).toBe(200);
    // The type is still the normal one, so a client cannot spot the garbage by its header.
    expect(res.headers.get('content-type')).toContain(type);
    const text = await res.text();
    // The body starts with a NUL character, which JSON.parse rejects at once, for the HTML back
    // end as well.
    expect(() => JSON.parse(text)).toThrow();
  });

  test('cut resets the connection before the promised length', async () => {
    await postJson(base(), '/standin/faults', { [key]: 'cut' });
    const res = await fetch(route(), init);
    expect(res.status).toBe(200);
    // The status line and first half are sent before the reset, so fetch itself succeeds and only
    // reading the body fails.
    await expect(res.text()).rejects.toThrow();
  });

  test('hang holds the answer until the client gives up, and {} clears it', async () => {
    await postJson(base(), '/standin/faults', { [key]: 'hang' });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), 300);
    await expect(fetch(route(), { ...init, signal: abort.signal })).rejects.toThrow();
    clearTimeout(timer);
    await postJson(base(), '/standin/faults', {});
    const res = await fetch(route(), init);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    await res.text();
  });
});

test('a fault mode other than the four is refused', async () => {
  expect((await postJson(base(), '/standin/faults', { content: 'slow' })).status).toBe(400);
  // The mode is the string '500'; the number is refused.
  expect((await postJson(base(), '/standin/faults', { speedtest: 500 })).status).toBe(400);
});
