// The subscriber's router as the operator's management server sees it: two Wi-Fi networks, a few
// devices, and the remote tasks (restart, Wi-Fi change) that take time and change what it answers.
// The Wi-Fi password is applied and forgotten: nothing here keeps it.
import { randomBytes } from 'node:crypto';

import type { RouterTask, TaskState, WifiBand } from '../src/account/models/router_model';

export interface RouterTimings {
  /** How long a restart keeps the router silent. */
  restartSilentMs: number;
  /** From a Wi-Fi change's start to the router running with it. */
  wifiApplyMs: number;
  /** From the new Wi-Fi (or the restart's end) to the devices joining again. */
  devicesBackMs: number;
}

export const DEFAULT_TIMINGS: RouterTimings = {
  restartSilentMs: 90_000,
  wifiApplyMs: 4000,
  devicesBackMs: 5000,
};

/** At most one restart in this long; a failed one does not count. */
export const RESTART_SPACING_MS = 5 * 60_000;
// Between a task's acceptance and the router taking it (a connection request's round trip).
const PICKUP_MS = 400;

interface SimDevice {
  name: string | null;
  connection: WifiBand | 'wired';
  connectedSince: Date;
  thisDevice: boolean;
  online: boolean;
}

interface SimNetwork {
  band: WifiBand;
  ssid: string;
  security: string;
}

export interface WifiRequest {
  band: WifiBand;
  ssid?: string;
  /** Only whether one was given is used after the check. */
  password?: string;
}

const MODEL = 'Tarvio HG8145X6';

function seedNetworks(): SimNetwork[] {
  return [
    { band: '2.4GHz', ssid: 'Tarvio-Home', security: 'WPA2-Personal' },
    { band: '5GHz', ssid: 'Tarvio-Home-5G', security: 'WPA2/WPA3-Personal' },
  ];
}

function seedDevices(now: number): SimDevice[] {
  const ago = (minutes: number) => new Date(now - minutes * 60_000);
  return [
    {
      name: 'Galaxy-A54',
      connection: '5GHz',
      connectedSince: ago(42),
      thisDevice: true,
      online: true,
    },
    {
      name: 'Living-room-TV',
      connection: 'wired',
      connectedSince: ago(60 * 26),
      thisDevice: false,
      online: true,
    },
    {
      name: 'laptop-karwan',
      connection: '5GHz',
      connectedSince: ago(95),
      thisDevice: false,
      online: true,
    },
    { name: null, connection: '2.4GHz', connectedSince: ago(7), thisDevice: false, online: true },
  ];
}

export class SimulatedRouter {
  timings: RouterTimings = { ...DEFAULT_TIMINGS };
  private networks = seedNetworks();
  private devices: SimDevice[];
  private readonly tasks = new Map<string, RouterTask>();
  private silentUntil = 0;
  private bootedAt: number;
  private lastRestartAt: number | undefined;
  /** Password changes applied, per band: a count, never the text. */
  readonly passwordChanges: Record<WifiBand, number> = { '2.4GHz': 0, '5GHz': 0 };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly now: () => number = Date.now) {
    this.bootedAt = now() - 3 * 86_400_000;
    this.devices = seedDevices(now());
  }

  /** Whether the router answers (its pings, its management server's requests). */
  answers(): boolean {
    return this.now() >= this.silentUntil;
  }

  state(): { model: string; online: boolean; uptimeSeconds: number; wifi: SimNetwork[] } {
    const online = this.answers();
    return {
      model: MODEL,
      online,
      uptimeSeconds: online ? Math.floor((this.now() - this.bootedAt) / 1000) : 0,
      wifi: this.networks.map((n) => ({ ...n })),
    };
  }

  /** What the router last reported as connected; none while it is silent. */
  connected(): {
    name: string | null;
    connection: string;
    connectedSince: string;
    thisDevice: boolean;
  }[] {
    if (!this.answers()) return [];
    return this.devices
      .filter((d) => d.online)
      .map((d) => ({
        name: d.name,
        connection: d.connection,
        connectedSince: d.connectedSince.toISOString(),
        thisDevice: d.thisDevice,
      }));
  }

  task(id: string): RouterTask | undefined {
    return this.tasks.get(id);
  }

  /** Starts a restart, or says how long until one is allowed. `fail`: the router refuses it. */
  restart(fail: boolean): RouterTask | { retryAfterSeconds: number } {
    const now = this.now();
    if (this.lastRestartAt !== undefined && now - this.lastRestartAt < RESTART_SPACING_MS)
      return {
        retryAfterSeconds: Math.ceil((this.lastRestartAt + RESTART_SPACING_MS - now) / 1000),
      };
    this.lastRestartAt = now;
    const task = this.newTask('restart');
    this.later(PICKUP_MS, () => {
      this.setState(task, 'running');
      if (fail) {
        this.lastRestartAt = undefined;
        return this.later(1000, () => this.setState(task, 'failed'));
      }
      const silent = this.timings.restartSilentMs;
      this.silentUntil = this.now() + silent;
      for (const d of this.devices) d.online = false;
      this.later(silent, () => {
        this.bootedAt = this.now();
        // Done once the router has come back and reported its boot.
        this.setState(task, 'done');
        this.devicesBack();
      });
    });
    return task;
  }

  /** Starts a change already checked by the caller. `fail`: the router refuses it. */
  changeWifi(changes: readonly WifiRequest[], fail: boolean): RouterTask {
    const task = this.newTask('wifi');
    // Only what is applied is kept: the new names and that a password was set.
    const plan = changes.map((c) => ({
      band: c.band,
      ssid: c.ssid,
      password: c.password !== undefined,
    }));
    this.later(PICKUP_MS, () => this.setState(task, 'running'));
    this.later(PICKUP_MS + this.timings.wifiApplyMs, () => {
      if (fail) return this.setState(task, 'failed');
      for (const c of plan) {
        const network = this.networks.find((n) => n.band === c.band);
        if (!network) continue;
        if (c.ssid !== undefined) network.ssid = c.ssid;
        if (c.password) this.passwordChanges[c.band] += 1;
      }
      // Every wireless device must join the new network again.
      for (const d of this.devices) if (d.connection !== 'wired') d.online = false;
      this.setState(task, 'done');
      this.devicesBack();
    });
    return task;
  }

  reset(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.timings = { ...DEFAULT_TIMINGS };
    this.networks = seedNetworks();
    this.devices = seedDevices(this.now());
    this.tasks.clear();
    this.silentUntil = 0;
    this.bootedAt = this.now() - 3 * 86_400_000;
    this.lastRestartAt = undefined;
    this.passwordChanges['2.4GHz'] = 0;
    this.passwordChanges['5GHz'] = 0;
  }

  private devicesBack(): void {
    this.later(this.timings.devicesBackMs, () => {
      const at = new Date(this.now());
      for (const d of this.devices) {
        if (d.online) continue;
        d.online = true;
        d.connectedSince = at;
      }
    });
  }

  private newTask(kind: RouterTask['kind']): RouterTask {
    const task: RouterTask = { id: randomBytes(6).toString('hex'), kind, state: 'queued' };
    this.tasks.set(task.id, task);
    return task;
  }

  private setState(task: RouterTask, state: TaskState): void {
    this.tasks.set(task.id, { ...task, state });
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    // A pending step never keeps the process alive.
    t.unref();
    this.timers.add(t);
  }
}
