import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';

import type { LanguageCode } from '../src/l10n/languages';
import { type AccountSeed, DEFAULT_SUBSCRIBER, loadSeed, type Row, type Seed } from './seed';
import type { Faults } from './faults';
import type { LineSettings, LoadTransfer } from './line';
import { SimulatedRouter } from './router_sim';
import type { SpeedRun } from './speedtest';

/** Tokens kept; a load test's logins beyond that would only grow memory. */
export const MAX_TOKENS = 1000;

export interface LoggedRequest {
  method: string;
  path: string;
  /** Repeated parameters become a list. */
  query: Record<string, string | string[]>;
  time: string;
  status?: number;
  /** Set for content-store requests. */
  table?: string;
}

/** The push topics: one per language, and the outage topics of an area. */
export type Topic = LanguageCode | `outage-${string}`;
/** Which seed subscriber the subscriber API answers for. */
export interface TopicEvent {
  op: 'subscribe' | 'unsubscribe';
  device: string;
  topic: Topic;
}

const DAY_MS = 86_400_000;

/** Everything the stand-in remembers; all of it lives in memory. */
export class StandinState {
  readonly seed: Seed = loadSeed();
  network: boolean;
  faults: Faults = {};
  tokens = new Set<string>();
  requests: LoggedRequest[] = [];
  expiration: Date;
  active: boolean;
  usedPins = new Set<bigint>();
  registry = new Map<string, Row>();
  topicEvents: TopicEvent[] = [];
  subscribed = new Map<string, Topic[]>();
  /** Outage rows published for a demo, by id, served beside the seed's. */
  outages = new Map<number, Row>();
  /** Ping processes started since start-up, and those still running. */
  pingsSpawned = 0;
  readonly runningPings = new Set<ChildProcess>();
  /** What the speed-test page's runs moved, by run id, oldest first. */
  speedRuns = new Map<string, SpeedRun>();
  /** The seed subscriber the subscriber API answers for. */
  subscriber: string;
  /** The simulated router: whether it answers, and its runs in progress. */
  routerUp = true;
  routerRuns = 0;
  /** Deploys of a new web version since the start: each changes the service worker's bytes. */
  deploys = 0;
  /** A dead line: no ping is answered, neither the router's nor the services'. */
  lineDead = false;
  /** What the router routes manage: its Wi-Fi, devices and tasks; silent while it restarts. */
  readonly routerSim = new SimulatedRouter();
  /** Every bridge run in progress, simulated or not, by what it was asked for. */
  readonly livePings = new Set<{ host: string; count: string; interval: string }>();
  /** The loaded line: latency added while a load download runs, and the downloads by id. */
  line: LineSettings = {};
  readonly loadTransfers = new Map<number, LoadTransfer>();
  loadTransferIds = 0;

  constructor(
    private readonly startNetwork: boolean,
    private readonly startSubscriber = DEFAULT_SUBSCRIBER,
  ) {
    this.network = startNetwork;
    this.subscriber = startSubscriber;
    if (!this.isSubscriber(startSubscriber))
      throw new Error(`no seed subscriber ${startSubscriber}`);
    this.expiration = this.startExpiration();
    this.active = this.account.service.active;
  }

  isSubscriber(name: string): boolean {
    return name === DEFAULT_SUBSCRIBER || Object.hasOwn(this.seed.subscribers, name);
  }

  /** The chosen subscriber's records: its own, the default's for the rest. */
  get account(): AccountSeed {
    const own =
      this.subscriber === DEFAULT_SUBSCRIBER ? {} : this.seed.subscribers[this.subscriber];
    return { ...this.seed.account, ...own };
  }

  /** Answers for another seed subscriber from now on, starting from its seed expiry. */
  chooseSubscriber(name: string): void {
    if (!this.isSubscriber(name)) throw new Error(`no seed subscriber ${name}`);
    this.subscriber = name;
    this.expiration = this.startExpiration();
    this.active = this.account.service.active;
  }

  private startExpiration(): Date {
    const exp = new Date();
    exp.setDate(exp.getDate() + this.account.service.daysLeft);
    exp.setHours(23, 59, 0, 0);
    return exp;
  }

  /** Back to the seed; ping processes are connections, not state, and keep running. */
  reset(): void {
    this.network = this.startNetwork;
    this.subscriber = this.startSubscriber;
    this.faults = {};
    this.tokens.clear();
    this.requests = [];
    this.expiration = this.startExpiration();
    this.active = this.account.service.active;
    this.usedPins.clear();
    this.registry.clear();
    this.topicEvents = [];
    this.subscribed.clear();
    this.outages.clear();
    this.speedRuns.clear();
    this.routerUp = true;
    this.deploys = 0;
    this.lineDead = false;
    this.routerSim.reset();
    this.line = {};
    // Transfers still running are connections, not state: they stay listed until they end.
    for (const t of [...this.loadTransfers.values()]) if (!t.live) this.loadTransfers.delete(t.id);
  }

  /** The router answers: switched up and not in the middle of a restart. */
  routerAnswers(): boolean {
    return this.routerUp && this.routerSim.answers();
  }

  issueToken(): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.add(token);
    // The oldest go first (a Set keeps the order they came in): a client past them logs in again.
    for (const old of this.tokens) {
      if (this.tokens.size <= MAX_TOKENS) break;
      this.tokens.delete(old);
    }
    return token;
  }

  remainingDays(now = new Date()): number {
    return Math.max(0, Math.floor((this.expiration.getTime() - now.getTime()) / DAY_MS));
  }

  /** Accepts a seed voucher once; compared by number value since the app drops leading zeros. */
  redeem(pinDigits: string): boolean {
    const pin = BigInt(pinDigits);
    const known = this.seed.pins.some((p) => BigInt(p) === pin);
    if (!known || this.usedPins.has(pin)) return false;
    this.usedPins.add(pin);
    const now = new Date();
    const base = this.expiration > now ? this.expiration : now;
    const next = new Date(base);
    next.setDate(next.getDate() + 30);
    this.expiration = next;
    this.active = true;
    return true;
  }
}

/** "YYYY-MM-DD HH:MM:SS" in the stand-in's local time, the form the subscriber API uses. */
export function localDateTime(d: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
