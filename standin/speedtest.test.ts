/*
 * Drives the speed-test routes over HTTP, then compares each reply with the counters kept for the
 * run, so a transfer answered correctly but miscounted still fails. Both origins share one state
 * object, which lets one report what the other moved. The tests reuse a single run id, so their
 * exact counts hold only while each test begins with no runs recorded.
 */
import { MAX_STREAM_BYTES } from './speedtest';
import { call, standinPerFile } from './test_support';

const standin = standinPerFile();
// The page and its transfers are on the stand-in's second origin; what they moved is read on the first.
const base = (): string => standin().speedTestUrl;
const RUN = '0123456789abcdef';
const runOf = async (id: string) =>
  (await call(standin().url, `/standin/speedtest/runs/${id}`)).body;

describe('speed-test transfers', () => {
  test('a download is the random bytes asked for, and is counted', async () => {
    const get = async () => {
      const res = await fetch(`${base()}/standin/speedtest/download?run=${RUN}&bytes=300000`);
      expect(res.headers.get('cache-control')).toBe('no-store');
      return Buffer.from(await res.arrayBuffer());
    };
    const [a, b] = [await get(), await get()];
    expect([a.length, b.length]).toEqual([300_000, 300_000]);
    // Random bytes use every value about equally; zeros or a repeated pattern would not.
    expect(new Set(a).size).toBe(256);
    // Compares two stretches of one download, not a with b: each starts at a random one of the
    // pool's 16 chunks, so two downloads may rightly be identical.
    expect(a.subarray(0, 1024).equals(a.subarray(1024, 2048))).toBe(false);
    // Each body leaves as four chunks of 65536 bytes and a last one of 37856, counted chunk by
    // chunk.
    expect(await runOf(RUN)).toMatchObject({ downloads: 2, downloadBytes: 600_000 });
  });

  test('an upload is read to its end, answered with its size and counted', async () => {
    const body = Buffer.alloc(1_234_567, 7);
    const reply = await call(base(), `/standin/speedtest/upload?run=${RUN}`, {
      method: 'POST',
      body,
    });
    expect(reply).toMatchObject({ status: 200, body: { received: 1_234_567 } });
    await call(base(), `/standin/speedtest/ping?run=${RUN}`);
    expect(await runOf(RUN)).toEqual({
      pings: 1,
      downloads: 0,
      downloadBytes: 0,
      uploads: 1,
      uploadBytes: 1_234_567,
    });
  });

  test.each([
    ['a download past the bound', `download?run=${RUN}&bytes=${MAX_STREAM_BYTES + 1}`, 400],
    ['an empty download', `download?run=${RUN}&bytes=0`, 400],
    ['a size that is no number', `download?run=${RUN}&bytes=1e3x`, 400],
    ['no run', 'download?bytes=10', 400],
    ['a run id that is not hexadecimal', 'ping?run=../../etc', 400],
  ])('refuses %s', async (_name, route, status) => {
    expect((await call(base(), `/standin/speedtest/${route}`)).status).toBe(status);
    // Both size and id are checked before a run is created, so a refused request leaves no entry.
    expect(await runOf(RUN)).toMatchObject({ message: 'no such run' });
  });

  test('an upload past the bound is refused, announced or not, and not counted', async () => {
    const big = Buffer.alloc(MAX_STREAM_BYTES + 1);
    const announced = await call(base(), `/standin/speedtest/upload?run=${RUN}`, {
      method: 'POST',
      body: big,
    });
    expect(announced.status).toBe(413);
    // Streamed without a length: refused once the count passes the bound.
    const streamed = await call(base(), `/standin/speedtest/upload?run=${RUN}`, {
      method: 'POST',
      body: new Blob([big]).stream(),
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    // Unlike a refused download, the run exists here with zeros, because the upload route looks it
    // up before checking the size.
    expect(await runOf(RUN)).toMatchObject({ uploads: 0, uploadBytes: 0 });
  });
});
