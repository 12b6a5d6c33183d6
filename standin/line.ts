// A loaded line: the load download the line check runs, and the latency the router's and the
// services' ping replies gain while one runs.
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

import type { StandinState } from './state';

/** The most one load download sends, whatever it asks for. */
export const LOAD_MAX_BYTES = 25_000_000;
/** Transfers remembered; older ones that have ended are dropped. */
const MAX_TRANSFERS = 20;
const CHUNK = 64 * 1024;
/** Sending pace, about 4 MB/s: a home line's speed, and the cap reached in about 6 s. */
const CHUNK_GAP_MS = 16;
const POOL = randomBytes(8 * CHUNK);
const NO_STORE = { 'cache-control': 'no-store' };
/** The largest added latency or jitter the switch takes. */
const MAX_ADDED_MS = 5000;

export interface LineSettings {
  bloatMs?: number;
  jitterMs?: number;
}

export interface LoadTransfer {
  id: number;
  /** Bytes the request asked for (its Range, or the bound). */
  asked: number;
  /** Bytes handed to the connection. */
  sent: number;
  live: boolean;
}

/** Milliseconds a reply given now is held back: the bloat plus up to the jitter, while loaded. */
export function addedLatencyMs(state: StandinState, random: () => number = Math.random): number {
  const loaded = [...state.loadTransfers.values()].some((t) => t.live);
  if (!loaded) return 0;
  const { bloatMs = 0, jitterMs = 0 } = state.line;
  return bloatMs + random() * jitterMs;
}

/** A ping reply line with its time raised by `ms`; other lines as they are. */
export function bloatLine(line: string, ms: number): string {
  if (ms <= 0) return line;
  return line.replace(/\btime=(\d+(?:\.\d+)?) ms\b/, (_, t: string) => {
    const total = Number(t) + ms;
    return `time=${total >= 100 ? total.toFixed(0) : total.toFixed(2)} ms`;
  });
}

/** "bytes=0-N" asks for N + 1 bytes; any other form gets the bound. */
function askedBytes(range: string | undefined): number {
  const m = /^bytes=0-(\d{1,9})$/.exec(range?.trim() ?? '');
  return m ? Math.min(LOAD_MAX_BYTES, Number(m[1]) + 1) : LOAD_MAX_BYTES;
}

function parseLine(body: Record<string, unknown> | undefined): LineSettings | string {
  if (!body) return 'expected a JSON object';
  const line: LineSettings = {};
  for (const [key, value] of Object.entries(body)) {
    const ok =
      Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_ADDED_MS;
    if ((key === 'bloatMs' || key === 'jitterMs') && ok) line[key] = value as number;
    else return `expected {"bloatMs": 0..${MAX_ADDED_MS}, "jitterMs": 0..${MAX_ADDED_MS}}`;
  }
  return line;
}

export function mountLine(
  app: Hono,
  state: StandinState,
  readObject: (c: Context) => Promise<Record<string, unknown> | undefined>,
): void {
  app.get('/standin/line', (c) => c.json(state.line));
  app.post('/standin/line', async (c) => {
    const line = parseLine(await readObject(c));
    if (typeof line === 'string') return c.json({ message: line }, 400);
    state.line = line;
    return c.json(state.line);
  });

  app.get('/standin/line/transfers', (c) => {
    const transfers = [...state.loadTransfers.values()];
    return c.json({ live: transfers.filter((t) => t.live).length, transfers });
  });

  app.get('/standin/line/load', (c) => {
    const range = c.req.header('range');
    const size = askedBytes(range);
    const transfer: LoadTransfer = {
      id: ++state.loadTransferIds,
      asked: size,
      sent: 0,
      live: true,
    };
    const transfers = state.loadTransfers;
    transfers.set(transfer.id, transfer);
    for (const old of [...transfers.values()]) {
      if (transfers.size <= MAX_TRANSFERS) break;
      if (!old.live) transfers.delete(old.id);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const over = () => {
      transfer.live = false;
      clearTimeout(timer);
    };
    c.req.raw.signal.addEventListener('abort', over);
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        return new Promise<void>((resolve) => {
          timer = setTimeout(() => {
            if (!transfer.live) return resolve();
            const n = Math.min(CHUNK, size - transfer.sent);
            controller.enqueue(POOL.subarray(at, at + n));
            at = (at + CHUNK) % POOL.length;
            transfer.sent += n;
            if (transfer.sent >= size) {
              over();
              controller.close();
            }
            resolve();
          }, CHUNK_GAP_MS);
        });
      },
      cancel: over,
    });
    const headers: Record<string, string> = {
      ...NO_STORE,
      'content-type': 'application/octet-stream',
      'content-length': String(size),
    };
    if (range !== undefined) headers['content-range'] = `bytes 0-${size - 1}/${LOAD_MAX_BYTES}`;
    return c.body(body, range !== undefined ? 206 : 200, headers);
  });
}
