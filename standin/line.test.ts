/*
 * Exercises a paced download and the latency it adds to pings. Downloads are opened with `fetch`,
 * then followed through the transfer list the server keeps, until they finish or the client
 * aborts. The latency settings are posted first and should show in ping times only while a
 * download is live.
 */
import { LOAD_MAX_BYTES } from './line';
import { ROUTER_ADDRESS } from './router';
import { call, postJson, standinPerFile, waitFor } from './test_support';

const standin = standinPerFile();
const base = (): string => standin().url;

interface Transfers {
  live: number;
  transfers: { id: number; asked: number; sent: number; live: boolean }[];
}
const transfers = async () => (await call(base(), '/standin/line/transfers')).body as Transfers;

/**
 * Reads the server's state in process, without a request. It is also true of an empty map, so it
 * means something only once a download has begun.
 */
const noneLive = () => [...standin().state.loadTransfers.values()].every((t) => !t.live);

/** The reply times of one bridge ping call, in ms. */
async function pingTimes(host: string): Promise<number[]> {
  const res = await fetch(`${base()}/standin/ping?host=${host}&count=1&interval=0.4`);
  const text = await res.text();
  return [...text.matchAll(/time=([\d.]+) ms/g)].map((m) => Number(m[1]));
}

describe('the loaded line', () => {
  test('a load download sends what its Range asks for, paced, and is counted', async () => {
    const res = await fetch(`${base()}/standin/line/load`, {
      headers: { range: 'bytes=0-299999' },
    });
    expect(res.status).toBe(206);
    // Both ends of an HTTP range are inclusive, so 0-299999 is 300,000 bytes.
    expect(res.headers.get('content-range')).toBe(`bytes 0-299999/${LOAD_MAX_BYTES}`);
    expect((await res.arrayBuffer()).byteLength).toBe(300_000);
    expect((await transfers()).transfers).toEqual([
      { id: 1, asked: 300_000, sent: 300_000, live: false },
    ]);
  });

  test.each([
    ['no Range', undefined],
    ['a Range past the bound', 'bytes=0-99999999'],
    ['a Range of another form', 'bytes=100-200'],
  ])('%s is bounded to the cap', async (_, range) => {
    const abort = new AbortController();
    const res = await fetch(`${base()}/standin/line/load`, {
      headers: range ? { range } : {},
      signal: abort.signal,
    });
    expect(res.headers.get('content-length')).toBe(String(LOAD_MAX_BYTES));
    // Aborts once the headers are in, while the paced body is still being sent, so `sent` stays
    // below the cap.
    abort.abort();
    await waitFor(noneLive, 'no live transfer');
    const [t] = (await transfers()).transfers;
    expect(t!.asked).toBe(LOAD_MAX_BYTES);
    expect(t!.sent).toBeLessThan(LOAD_MAX_BYTES);
  });

  test('a client that goes away ends its transfer: none is listed live', async () => {
    const abort = new AbortController();
    const res = await fetch(`${base()}/standin/line/load`, { signal: abort.signal });
    const reader = res.body!.getReader();
    // Waits for a first chunk, so the transfer is under way when it is counted as live.
    await reader.read();
    expect((await transfers()).live).toBe(1);
    abort.abort();
    await waitFor(noneLive, 'no live transfer');
    const sent = (await transfers()).transfers[0]!.sent;
    // A server still writing after the abort would raise the count during this pause.
    await new Promise((r) => setTimeout(r, 200));
    expect((await transfers()).transfers[0]!.sent).toBe(sent);
  });

  test('the latency switch takes whole ms in range, and {} clears it', async () => {
    expect((await postJson(base(), '/standin/line', { bloatMs: 300, jitterMs: 40 })).body).toEqual({
      bloatMs: 300,
      jitterMs: 40,
    });
    for (const bad of [{ bloatMs: -1 }, { bloatMs: 1.5 }, { jitterMs: '40' }, { lag: 3 }]) {
      expect((await postJson(base(), '/standin/line', bad)).status).toBe(400);
    }
    expect((await postJson(base(), '/standin/line', {})).body).toEqual({});
  });

  test('replies of the router and of a service gain the latency only while a download runs', async () => {
    await postJson(base(), '/standin/line', { bloatMs: 300, jitterMs: 40 });
    const idle = [...(await pingTimes(ROUTER_ADDRESS)), ...(await pingTimes('127.0.0.1'))];
    expect(idle).toHaveLength(2);
    for (const t of idle) expect(t).toBeLessThan(100);

    const abort = new AbortController();
    // The body is left unread on purpose: `fetch` resolves at the headers, and the download stays
    // live during the pings.
    await fetch(`${base()}/standin/line/load`, { signal: abort.signal });
    try {
      const started = Date.now();
      const loaded = [...(await pingTimes(ROUTER_ADDRESS)), ...(await pingTimes('127.0.0.1'))];
      expect(loaded).toHaveLength(2);
      for (const t of loaded) {
        expect(t).toBeGreaterThanOrEqual(300);
        // 300 ms plus at most 40 of jitter makes 340, which leaves under 5 ms for the reply
        // itself.
        expect(t).toBeLessThan(345);
      }
      // Held back as long as they say, not just written larger.
      expect(Date.now() - started).toBeGreaterThanOrEqual(600);
    } finally {
      // In `finally`, so a failed expectation does not leave the download running.
      abort.abort();
    }
  });
});
