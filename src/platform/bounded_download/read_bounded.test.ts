/*
 * Runs `readBounded` against a simulated server under fake timers, covering each way a download
 * can end. The server produces chunks on a timer and records what was requested and sent, so a
 * test can compare the outcome with the server's own account.
 */
import { readBounded, type FetchLike } from './read_bounded';

const CHUNK = 1000;

/**
 * A server that sends `total` bytes (endless when undefined) in chunks `chunkMs` apart, and
 * records what it was asked and how much it handed over.
 */
function server(opts: { total?: number; chunkMs?: number; status?: number } = {}) {
  const seen = { range: '', sent: 0, cancelled: false, aborted: false };
  const fetchFn: FetchLike = (_url, init) => {
    seen.range = init.headers.range ?? '';
    // The read in progress, failed by an abort as a real body's would be.
    let pending: { timer: ReturnType<typeof setTimeout>; reject: (e: Error) => void } | undefined;
    init.signal.addEventListener('abort', () => {
      seen.aborted = true;
      if (pending) clearTimeout(pending.timer);
      pending?.reject(new Error('aborted'));
    });
    return Promise.resolve({
      ok: (opts.status ?? 200) < 300,
      body: {
        getReader: () => ({
          read: () =>
            new Promise((resolve, reject) => {
              // A read begun after the abort must fail at once, since the abort event has already
              // fired.
              if (init.signal.aborted) return reject(new Error('aborted'));
              const left = opts.total === undefined ? CHUNK : opts.total - seen.sent;
              const timer = setTimeout(() => {
                pending = undefined;
                // The end takes a read of its own: 4500 bytes arrive as four chunks of 1000 and
                // one of 500, then a sixth read reports done.
                if (left <= 0) return resolve({ done: true });
                const n = Math.min(CHUNK, left);
                seen.sent += n;
                resolve({ done: false, value: { byteLength: n } });
              }, opts.chunkMs ?? 10);
              pending = { timer, reject };
            }),
          cancel: () => {
            seen.cancelled = true;
            return Promise.resolve();
          },
        }),
      },
    });
  };
  return { fetchFn, seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function run(
  s: ReturnType<typeof server>,
  limits: { maxBytes: number; maxMs: number },
  abortAtMs?: number,
) {
  const abort = new AbortController();
  if (abortAtMs !== undefined) setTimeout(() => abort.abort(), abortAtMs);
  const done = readBounded(s.fetchFn, 'https://load.example/x', limits, abort.signal, () =>
    Date.now(),
  );
  // Runs past every limit in the table; the async variant lets promises settle between timers, so
  // each finished read can schedule the next.
  await jest.advanceTimersByTimeAsync(60_000);
  return done;
}

describe('bounded download', () => {
  test.each([
    // name, server, limits, abort at, ended, bytes read
    [
      'stops at the byte cap',
      { chunkMs: 10 },
      { maxBytes: 25_000, maxMs: 8000 },
      undefined,
      'byteCap',
      25_000,
    ],
    [
      'stops at the time cap',
      { chunkMs: 100 },
      { maxBytes: 25_000_000, maxMs: 8000 },
      undefined,
      'timeCap',
      79_000,
    ],
    [
      'ends with a short body',
      { total: 4500 },
      { maxBytes: 25_000, maxMs: 8000 },
      undefined,
      'complete',
      4500,
    ],
    [
      'stops when the caller aborts',
      { chunkMs: 100 },
      { maxBytes: 25_000_000, maxMs: 8000 },
      2050,
      'aborted',
      20_000,
    ],
    [
      'fails on an error status',
      { status: 500 },
      { maxBytes: 25_000, maxMs: 8000 },
      undefined,
      'failed',
      0,
    ],
  ] as const)('%s', async (_, opts, limits, abortAt, ended, bytes) => {
    // With chunks 100 ms apart, the cap at 8000 ms fires before the 80th chunk because its timer
    // was set first, leaving 79,000 bytes. An abort at 2050 ms comes after 20 chunks, so 20,000.
    const s = server(opts);
    const outcome = await run(s, limits, abortAt);
    expect(outcome).toMatchObject({ ended, bytes });
    expect(outcome.ms).toBeLessThanOrEqual(limits.maxMs);
    // Never more read than asked for, and the request asks for the cap alone.
    expect(s.seen.sent).toBeLessThanOrEqual(limits.maxBytes);
    // Range ends are inclusive: a cap of 25,000 asks for `bytes=0-24999`.
    expect(s.seen.range).toBe(`bytes=0-${limits.maxBytes - 1}`);
    // However it ended, the transfer is let go.
    expect(s.seen.aborted).toBe(true);
  });

  it('starts nothing when already aborted', async () => {
    const s = server();
    const abort = new AbortController();
    abort.abort();
    await expect(
      readBounded(s.fetchFn, 'u', { maxBytes: 10, maxMs: 100 }, abort.signal),
    ).resolves.toMatchObject({ ended: 'aborted', bytes: 0 });
    // Still empty because the fetch function was never called.
    expect(s.seen.range).toBe('');
  });
});
