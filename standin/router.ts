// The subscriber's home router, played by the stand-in: its address is answered with the lines a
// ping of it would print, so nothing ever sends a packet to the real address.

/** The router address of the app's ping panel. */
export const ROUTER_ADDRESS = '192.168.100.1';

/** How long a silent run waits for a late reply after its last request, as `ping -W 1` would. */
export const SILENT_LINGER_MS = 1000;

export interface RouterRunOptions {
  /** The address the lines name: the router's, or a service's on a dead line. */
  address?: string;
  count: number;
  intervalSeconds: number;
  /** Read at each request, so switching the router off mid-run silences the later requests. */
  isUp: () => boolean;
  /** Latency a loaded line adds to a reply sent now, in ms. */
  addedMs?: () => number;
  onLine: (line: string) => void;
  /** ping's exit code: 0 with at least one reply, 1 without. */
  onExit: (code: number) => void;
}

/** A few milliseconds, varying by request like a real line. */
function roundTripMs(seq: number): number {
  return 1.5 + ((seq * 37) % 20) / 10;
}

/**
 * Prints what `ping -n -O -c COUNT -i INTERVAL 192.168.100.1` prints (C locale): a reply per
 * request while up; while silent, "no answer yet" once the next request is sent, and the
 * statistics after the linger. Returns a stop function, as killing ping would be.
 */
export function runRouterPing({
  address = ROUTER_ADDRESS,
  count,
  intervalSeconds,
  isUp,
  addedMs = () => 0,
  onLine,
  onExit,
}: RouterRunOptions): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };
  const started = Date.now();
  const times: number[] = [];
  let pendingSilent: number | undefined;

  onLine(`PING ${address} (${address}) 56(84) bytes of data.`);
  const finish = (): void => {
    const received = times.length;
    const loss = Math.round(((count - received) / count) * 100);
    onLine('');
    onLine(`--- ${address} ping statistics ---`);
    onLine(
      `${count} packets transmitted, ${received} received, ${loss}% packet loss, time ${Date.now() - started}ms`,
    );
    if (received > 0) {
      const min = Math.min(...times);
      const max = Math.max(...times);
      const avg = times.reduce((a, b) => a + b, 0) / received;
      onLine(
        `rtt min/avg/max/mdev = ${[min, avg, max].map((n) => n.toFixed(3)).join('/')}/0.200 ms`,
      );
    }
    onExit(received > 0 ? 0 : 1);
  };
  const send = (seq: number): void => {
    if (pendingSilent !== undefined) onLine(`no answer yet for icmp_seq=${pendingSilent}`);
    pendingSilent = undefined;
    const last = seq === count;
    if (isUp()) {
      const ms = roundTripMs(seq) + addedMs();
      later(ms, () => {
        times.push(ms);
        onLine(`64 bytes from ${address}: icmp_seq=${seq} ttl=64 time=${ms.toFixed(2)} ms`);
        if (last) finish();
      });
    } else if (last) {
      later(SILENT_LINGER_MS, finish);
    } else {
      pendingSilent = seq;
    }
    if (!last) later(intervalSeconds * 1000, () => send(seq + 1));
  };
  send(1);
  return () => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  };
}
