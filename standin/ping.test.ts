import { networkInterfaces } from 'node:os';

import { call, postJson, standinPerFile, waitFor } from './test_support';

const standin = standinPerFile();
const base = (): string => standin().url;

interface SseEvent {
  event: string;
  data: string;
}

/**
 * Splits a finished stream into events at the blank lines. It needs the whole text, so callers
 * first wait for the stream to end.
 */
function parseSse(text: string): SseEvent[] {
  return text
    .split('\n\n')
    .filter((block) => block.trim() !== '')
    .map((block) => {
      const lines = block.split('\n');
      // A block without an event line counts as 'message', the default of the format; that is how
      // ping's output lines arrive.
      const event = lines.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
      const data = lines
        .filter((l) => l.startsWith('data:'))
        .map((l) => l.replace(/^data: ?/, ''))
        .join('\n');
      return { event, data };
    });
}

/**
 * The query is encoded, so a host with a trailing space reaches the server with the space intact.
 */
const pingUrl = (host: string, count = '2', interval = '0.2'): string =>
  `/standin/ping?${new URLSearchParams({ host, count, interval }).toString()}`;

describe('ping bridge refusals', () => {
  const savedPath = process.env.PATH;
  // Should a refusal ever slip, no ping can start: spawn looks the command up on an empty PATH.
  beforeAll(() => {
    process.env.PATH = '';
  });
  afterAll(() => {
    process.env.PATH = savedPath;
  });

  test.each([
    ['192.168.100.2'],
    ['192.168.100.1 '],
    ['8.8.8.8'],
    ['example.com'],
    ['-f'],
    ['127.0.0.01'],
    ['0127.0.0.1'],
    ['127.1'],
    ['127.0.0.1 '],
    ['127.0.0.256'],
    ['::ffff:127.0.0.1'],
    ['localhost.'],
    [''],
  ])('refuses host %p without starting a process', async (host) => {
    // Compared with the count before the request, so earlier tests that did spawn pings do not
    // matter.
    const before = standin().state.pingsSpawned;
    const reply = await call(base(), pingUrl(host));
    expect(reply.status).toBe(400);
    expect(standin().state.pingsSpawned).toBe(before);
  });

  // The count is refused at 0 and 51, and the interval at 0.1, while 50 and 0.2 are used further
  // down. '2x' and '1e3' must fail as text: parseInt would read the first as 2, and Number the
  // second as 1000.
  test.each([
    ['0', '1'],
    ['51', '1'],
    ['2x', '1'],
    ['', '1'],
    ['2', '0.1'],
    ['2', '1e3'],
    ['2', '-1'],
    ['2', ''],
  ])('refuses count %p interval %p', async (count, interval) => {
    const before = standin().state.pingsSpawned;
    expect((await call(base(), pingUrl('127.0.0.1', count, interval))).status).toBe(400);
    expect(standin().state.pingsSpawned).toBe(before);
  });
});

describe('ping bridge runs', () => {
  const hasV6Loopback = Object.values(networkInterfaces()).some((list) =>
    list?.some((a) => a.address === '::1'),
  );
  // Each pair is the host asked for and the address ping should print for it, which differ for
  // localhost.
  const hosts: [string, string][] = [
    ['127.0.0.1', '127.0.0.1'],
    ['localhost', '127.0.0.1'],
    ['127.0.0.5', '127.0.0.5'],
  ];
  // Some containers have no IPv6 loopback at all.
  if (hasV6Loopback) hosts.push(['::1', '::1']);

  test.each(hosts)('streams every output line of a real ping of %s', async (host, address) => {
    const res = await fetch(base() + pingUrl(host));
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // text() settles only when the server closes the stream, so the run is over by the checks
    // below.
    const events = parseSse(await res.text());
    const lines = events.filter((e) => e.event === 'message').map((e) => e.data);

    // The dots are escaped, or they would match any character.
    expect(lines[0]).toMatch(new RegExp(`^PING ${address.replace(/\./g, '\\.')}`));
    expect(lines.filter((l) => /icmp_seq=\d+ .*time=[\d.]+ ms/.test(l))).toHaveLength(2);
    expect(lines).toContainEqual(expect.stringMatching(/^2 packets transmitted, 2 received/));
    // The exit code travels as a last event of its own, as text, after every output line.
    expect(events.at(-1)).toEqual({ event: 'exit', data: '0' });
    expect(standin().state.runningPings.size).toBe(0);
  });

  test('stops the process when the client goes away', async () => {
    const abort = new AbortController();
    // Fifty pings 0.2 s apart take about ten seconds, so the process is surely still running when
    // the client leaves.
    const res = await fetch(base() + pingUrl('127.0.0.1', '50', '0.2'), { signal: abort.signal });
    const reader = res.body?.getReader();
    let seen = '';
    // Chunks may split a line anywhere, so the text is gathered and searched as a whole. The space
    // after the 1 keeps icmp_seq=10 from matching.
    while (!/icmp_seq=1 /.test(seen)) {
      const chunk = await reader?.read();
      // Without this, a stream that ended early would leave the loop spinning for ever.
      if (!chunk || chunk.done) throw new Error('stream ended early');
      seen += Buffer.from(chunk.value).toString('utf8');
    }
    // The child is taken before the abort, since it leaves the set once it ends.
    const [child] = [...standin().state.runningPings];
    expect(child?.exitCode).toBeNull();
    abort.abort();
    await waitFor(() => standin().state.runningPings.size === 0, 'the ping process to end');
    // A signal code shows that the process was stopped and did not just finish its count.
    expect(child?.signalCode).toBe('SIGTERM');
  });
});

describe('the simulated router', () => {
  const savedPath = process.env.PATH;
  // The router address never reaches the system ping: with an empty PATH none could start.
  beforeAll(() => {
    process.env.PATH = '';
  });
  afterAll(() => {
    process.env.PATH = savedPath;
  });

  const lines = async (count: string, interval: string) => {
    const events = parseSse(
      await (await fetch(base() + pingUrl('192.168.100.1', count, interval))).text(),
    );
    return {
      lines: events.filter((e) => e.event === 'message').map((e) => e.data),
      exit: events.at(-1),
    };
  };

  test('answers the router address in ping format, a few ms each, without a process', async () => {
    const before = standin().state.pingsSpawned;
    const { lines: out, exit } = await lines('2', '0.2');
    const replies = out.filter((l) =>
      /^64 bytes from 192\.168\.100\.1: icmp_seq=\d ttl=64 time=/.test(l),
    );
    expect(replies).toHaveLength(2);
    // A line without a time gives NaN, which is not below 10, so it fails here too.
    for (const r of replies) expect(Number(/time=([\d.]+) ms/.exec(r)?.[1])).toBeLessThan(10);
    expect(out).toContainEqual(
      expect.stringMatching(/^2 packets transmitted, 2 received, 0% packet loss/),
    );
    expect(exit).toEqual({ event: 'exit', data: '0' });
    expect(standin().state.pingsSpawned).toBe(before);
    // The run is counted while it lasts and must be given back at the end.
    expect(standin().state.routerRuns).toBe(0);
  });

  test('switched silent, it reports no answer per request and a run without replies', async () => {
    // Only a boolean is taken; the string 'no' is refused and not read as true.
    expect(await postJson(base(), '/standin/router', { up: 'no' })).toMatchObject({ status: 400 });
    expect((await postJson(base(), '/standin/router', { up: false })).body).toEqual({ up: false });
    const { lines: out, exit } = await lines('2', '0.2');
    expect(out.filter((l) => l.startsWith('64 bytes'))).toEqual([]);
    expect(out).toContain('no answer yet for icmp_seq=1');
    expect(out).toContainEqual(
      expect.stringMatching(/^2 packets transmitted, 0 received, 100% packet loss/),
    );
    // Exit code 1 is what the system ping gives when no reply came, so clients can treat both
    // alike.
    expect(exit).toEqual({ event: 'exit', data: '1' });

    standin().state.reset();
    expect((await call(base(), '/standin/router')).body).toEqual({ up: true });
  });

  test('a run ends when the client goes away, and the ping count shows it', async () => {
    const abort = new AbortController();
    const res = await fetch(base() + pingUrl('192.168.100.1', '50', '0.2'), {
      signal: abort.signal,
    });
    const reader = res.body?.getReader();
    // Waiting for the first chunk makes sure the run has begun before it is counted.
    await reader?.read();
    // A simulated run shows up under routerRuns, not among the running processes.
    expect((await call(base(), '/standin/pings')).body).toMatchObject({
      running: 0,
      routerRuns: 1,
    });
    abort.abort();
    await waitFor(() => standin().state.routerRuns === 0, 'the router run to end');
  });
});

describe('a dead line', () => {
  const savedPath = process.env.PATH;
  // Nothing is spawned while the line is dead: with an empty PATH no ping could start anyway.
  beforeAll(() => {
    process.env.PATH = '';
  });
  afterAll(() => {
    process.env.PATH = savedPath;
    // The dead line is a switch on shared state, so it is lifted here along with the PATH.
    standin().state.reset();
  });

  test.each(['192.168.100.1', '127.0.0.1', '::1'])(
    'answers no ping of %s, in ping format, without a process',
    async (host) => {
      expect((await postJson(base(), '/standin/dead-line', { dead: true })).body).toEqual({
        dead: true,
      });
      const before = standin().state.pingsSpawned;
      const events = parseSse(await (await fetch(base() + pingUrl(host, '2', '0.2'))).text());
      const out = events.filter((e) => e.event === 'message').map((e) => e.data);
      // The host is printed twice as it was asked for, also for ::1, since nothing is looked up.
      expect(out[0]).toBe(`PING ${host} (${host}) 56(84) bytes of data.`);
      expect(out.filter((l) => l.startsWith('64 bytes'))).toEqual([]);
      expect(out).toContainEqual(
        expect.stringMatching(/^2 packets transmitted, 0 received, 100% packet loss/),
      );
      expect(events.at(-1)).toEqual({ event: 'exit', data: '1' });
      expect(standin().state.pingsSpawned).toBe(before);
    },
  );

  test('reset brings the line back', async () => {
    await postJson(base(), '/standin/dead-line', { dead: true });
    // Reset directly on the state, then read over HTTP, to show that the switch is part of what
    // reset() restores.
    standin().state.reset();
    expect((await call(base(), '/standin/dead-line')).body).toEqual({ dead: false });
  });
});
