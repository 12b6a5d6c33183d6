// Follows a router restart from its task to the router answering again. The phone pings the
// router (it is on the router's own Wi-Fi, so the API is out of reach while the router is down);
// a browser cannot ping it and follows the task's state alone.
import type { TaskState } from '@/account/models/router_model';
import type { PingRunner } from '@/platform/ping_runner/port';
import { createValueStore } from '@/state/value_store';

/** `sent`: the task is queued; `restarting`: the router is down; `back`: it answers again. */
export type RestartPhase = 'sent' | 'restarting' | 'back' | 'failed' | 'lost';

/** The app asks for no second restart within this long (the back end refuses one too). */
export const RESTART_SPACING_MS = 5 * 60_000;
const POLL_MS = 2000;
/** Past this the screen stops waiting and says it could not tell. */
export const GIVE_UP_MS = 8 * 60_000;
const PING_WAIT_MS = 3000;

/** When the last restart was accepted in this app session. */
export const lastRestart = createValueStore<number | undefined>(undefined);

/** Milliseconds before another restart may be asked for; 0 when it may now. */
export function restartWaitMs(now: number): number {
  const last = lastRestart.get();
  return last === undefined ? 0 : Math.max(0, last + RESTART_SPACING_MS - now);
}

export interface RestartWatchDeps {
  /** The task's state; rejects when the server cannot be reached. */
  readTask: () => Promise<TaskState>;
  /** One echo request to the router, true when it answered; absent where it cannot be pinged. */
  pingOnce?: () => Promise<boolean>;
  onPhase: (phase: RestartPhase) => void;
  signal: AbortSignal;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reports each new phase and settles with the last: `back`, `failed` or `lost` (or on abort). */
export async function watchRestart({
  readTask,
  pingOnce,
  onPhase,
  signal,
  sleep = realSleep,
  now = Date.now,
}: RestartWatchDeps): Promise<RestartPhase> {
  const until = now() + GIVE_UP_MS;
  let phase: RestartPhase = 'sent';
  let silentSeen = false;
  const move = (next: RestartPhase) => {
    if (next === phase || signal.aborted) return;
    phase = next;
    onPhase(next);
  };
  while (!signal.aborted) {
    const task = await readTask().catch(() => undefined);
    if (task === 'failed') {
      move('failed');
      break;
    }
    if (task === 'running') move('restarting');
    if (pingOnce) {
      // A reply counts once the router was seen down, or once the task says it is back.
      const answered = task === 'queued' ? true : await pingOnce();
      if (!answered) {
        silentSeen = true;
        move('restarting');
      } else if (silentSeen || task === 'done') {
        move('back');
        break;
      }
    } else if (task === 'done') {
      move('back');
      break;
    }
    if (now() > until) {
      move('lost');
      break;
    }
    await sleep(POLL_MS);
  }
  return phase;
}

/** One echo request through the ping port: true on a reply within a few seconds. */
export function pingOnceWith(runner: PingRunner, host: string): () => Promise<boolean> {
  return () =>
    new Promise((resolve) => {
      let stop: (() => void) | undefined;
      let settled = false;
      const settle = (answered: boolean) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stop?.();
        resolve(answered);
      };
      const timer = setTimeout(() => settle(false), PING_WAIT_MS);
      stop = runner.createRun(host, { count: 1, intervalSeconds: 1 }).listen((event) => {
        if (event.type === 'reply') settle(true);
        else if (event.type === 'end' || event.type === 'summary') settle(false);
      });
      if (settled) stop();
    });
}
