// The binding over a stand-in for the Kotlin module: what it is asked and what it emits.
type Listener = (e: { runId: string; line?: string; exitCode?: number }) => void;
const mockNative = {
  listeners: new Map<string, Listener[]>(),
  start: jest.fn<void, [string, string, number, number]>(),
  stop: jest.fn<void, [string]>(),
  // Listeners pile up per event name and are never removed, since the binding subscribes once, on
  // its first run with a valid host, and keeps that subscription for all later runs.
  addListener(name: string, l: Listener) {
    mockNative.listeners.set(name, [...(mockNative.listeners.get(name) ?? []), l]);
    return { remove: () => undefined };
  },
  emit(name: string, e: Parameters<Listener>[0]) {
    mockNative.listeners.get(name)?.forEach((l) => l(e));
  },
};

// Installed where the app finds native modules, before the binding looks it up as it loads.
let startPing: typeof import('./index').startPing;
beforeAll(async () => {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.PingRunner = mockNative;
  ({ startPing } = await import('./index'));
});

// The listeners map is left alone here: the binding would not subscribe again, so emptying it
// would leave later tests without events.
beforeEach(() => {
  mockNative.start.mockReset();
  mockNative.stop.mockReset();
});

function run(host: string) {
  const lines: string[] = [];
  const ends: (number | null)[] = [];
  const process = startPing(
    host,
    50,
    5,
    (l) => lines.push(l),
    (c) => ends.push(c),
  );
  // Undefined when the host was refused, as start was then not called.
  const runId = mockNative.start.mock.calls.at(-1)?.[0];
  return { lines, ends, process, runId };
}

describe('startPing', () => {
  it('starts the native run and hands each run only its own lines, then its end', () => {
    const a = run('127.0.0.1');
    const b = run('127.0.0.2');
    // The ids come from a counter that runs on across tests, so they are read back from the calls,
    // not written out.
    expect(mockNative.start.mock.calls).toEqual([
      [a.runId, '127.0.0.1', 50, 5],
      [b.runId, '127.0.0.2', 50, 5],
    ]);
    mockNative.emit('onLine', { runId: a.runId!, line: 'line for a' });
    mockNative.emit('onLine', { runId: b.runId!, line: 'line for b' });
    mockNative.emit('onEnd', { runId: a.runId!, exitCode: 0 });
    // The end event has already removed the handlers of run a, so this line finds none and is
    // dropped.
    mockNative.emit('onLine', { runId: a.runId!, line: 'late line for a' });
    expect([a.lines, a.ends, b.lines, b.ends]).toEqual([['line for a'], [0], ['line for b'], []]);
  });

  // The first two fail on the leading dash, the others on a space, semicolon or colon that no host
  // label may contain.
  it.each(['-c', '--help', 'a b', 'host;rm', '::1'])(
    'never hands %s to the native side',
    (host) => {
      const { ends } = run(host);
      expect(mockNative.start).not.toHaveBeenCalled();
      expect(ends).toEqual([null]);
    },
  );

  it('ends at once when the native side refuses to start', () => {
    // The throw makes startPing drop the run's handlers and report null; the reset before the next
    // test removes this implementation.
    mockNative.start.mockImplementation(() => {
      throw new Error('ERR_PING_ARGUMENTS');
    });
    expect(run('127.0.0.1').ends).toEqual([null]);
  });

  it('stops the process once, and drops its lines after', () => {
    const { process, runId, lines } = run('127.0.0.1');
    process.stop();
    // The first stop deleted the handlers, so this one returns before it reaches the native side.
    process.stop();
    mockNative.emit('onLine', { runId: runId!, line: 'after stop' });
    expect(mockNative.stop.mock.calls).toEqual([[runId]]);
    expect(lines).toEqual([]);
  });
});
