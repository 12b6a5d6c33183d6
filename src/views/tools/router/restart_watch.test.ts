/*
 * Drives watchRestart and pingOnceWith with scripted answers instead of a router. The watch helper
 * feeds one task answer per poll and moves a false clock on each sleep, so the eight-minute limit
 * passes without real waiting. The table cases check the final phase and the order of reported
 * phases; the last block checks how one ping run's events become true or false.
 */
import type { TaskState } from '@/account/models/router_model';
import { createFakePingRunner } from '@/platform/ping_runner/fake';
import { pingOnceWith, type RestartPhase, watchRestart } from './restart_watch';

/** Runs the watch over scripted answers, one per poll; a clock that moves 2 s per sleep. */
async function watch(
  tasks: (TaskState | Error)[],
  pings?: boolean[],
): Promise<{ end: RestartPhase; phases: RestartPhase[]; polls: number }> {
  // Time moves only in sleep below, so the reads and pings themselves take none.
  let t = 0;
  let polls = 0;
  const phases: RestartPhase[] = [];
  const end = await watchRestart({
    readTask: () => {
      // Once the script runs out its last answer repeats: ['running', cut] fails on every poll
      // after the first.
      const next = tasks[Math.min(polls++, tasks.length - 1)]!;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    pingOnce: pings && (() => Promise.resolve(pings.shift() ?? true)),
    onPhase: (p) => phases.push(p),
    signal: new AbortController().signal,
    sleep: async (ms) => {
      t += ms;
    },
    now: () => t,
  });
  return { end, phases, polls };
}

const cut = new Error('network unreachable');

describe('following a restart', () => {
  test.each([
    // The web: the task alone.
    [
      'web: queued, running, done',
      ['queued', 'running', 'running', 'done'],
      undefined,
      'back',
      ['restarting', 'back'],
    ],
    [
      'web: the task fails',
      ['queued', 'running', 'failed'],
      undefined,
      'failed',
      ['restarting', 'failed'],
    ],
    // The phone loses the API with the router: the pings tell.
    [
      'phone: API out of reach while the router is down; back on its first reply',
      ['queued', cut, cut, cut],
      [false, false, true],
      'back',
      ['restarting', 'back'],
    ],
    // A router that answers before it ever went silent has not restarted yet.
    [
      'phone: replies before the silence do not count',
      ['running', 'running', cut],
      [true, true, false, true],
      'back',
      ['restarting', 'back'],
    ],
    [
      'phone: the task says done while a reply comes',
      ['running', 'done'],
      [true, true],
      'back',
      ['restarting', 'back'],
    ],
  ] as const)('%s', async (_, tasks, pings, end, phases) => {
    // The copies matter, as watch takes pings off its array with shift. A queued poll sends no
    // ping and uses up no entry.
    const result = await watch([...tasks], pings && [...pings]);
    expect(result.end).toBe(end);
    expect(result.phases).toEqual(phases);
  });

  test('a router that never answers again is given up on, not called back', async () => {
    // With 2 s per poll, the limit of 480 s is first exceeded at 482 s, on poll 242, so 1000
    // silent pings are plenty.
    const result = await watch(['running', cut], Array<boolean>(1000).fill(false));
    expect(result.end).toBe('lost');
    expect(result.phases).toEqual(['restarting', 'lost']);
  });
});

describe('one echo request through the ping port', () => {
  test.each([
    ['a reply', [{ type: 'reply', from: '192.168.100.1', seq: 1, timeMicros: 2000 }], true],
    ['no answer, then the end', [{ type: 'noAnswer', seq: 1 }, { type: 'end' }], false],
  ] as const)('%s', async (_, events, answered) => {
    const runner = createFakePingRunner();
    const result = pingOnceWith(runner, '192.168.100.1')();
    // The run already exists here, because calling the function starts it before its promise
    // settles.
    const run = runner.runFor('192.168.100.1');
    expect(run.options).toEqual({ count: 1, intervalSeconds: 1 });
    // A noAnswer event settles nothing; the end event after it gives false.
    for (const e of events) run.emit(e);
    expect(await result).toBe(answered);
    expect(run.stopped).toBe(true);
  });
});
