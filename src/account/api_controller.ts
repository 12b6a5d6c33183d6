import type { Controller } from '@/controller_registry';
import { unawaited } from '@/platform/unawaited';
import { writeRegistry } from '@/push/push_registry';
import { settings } from '@/settings';
import { observeEvery, together } from '@/state/observed';

import {
  type FetchLike,
  HttpClient,
  type HttpReply,
  HttpTimeout,
  realTimers,
  type Timers,
} from './http';
import {
  ACCOUNT_QUERIES,
  API_ROUTES,
  apiPath,
  type ApiRouteName,
  type ReturnedRecord,
} from './api_routes';
import { DashboardModel } from './models/dashboard_model';
import { isJsonMap } from './models/fields';
import { PackageModel } from './models/packages_model';
import {
  type RouterDevice,
  routerDevicesOf,
  type RouterState,
  routerStateOf,
  type RouterTask,
  routerTaskOf,
  type WifiBand,
} from './models/router_model';
import { UserModel } from './models/user_model';
import { UserPackageModel } from './models/user_package_model';
import { RecordBatch } from './record_batch';
import type { RandomFill } from './voucher_payload';

const LOGIN_TIMEOUT_MS = 5000;
const REDEEM_TIMEOUT_MS = 8000;
// The account queries: long past the point where the screen stops waiting for them, so a late reply
// is still used, but a server that never answers does not hold a pull-to-refresh open for ever.
const QUERY_TIMEOUT_MS = 30_000;
// The router routes go through the operator's management server: slower than the account's.
const ROUTER_TIMEOUT_MS = 12_000;

/**
 * What one login found: a token, an answer without one (not on the provider's network), a
 * reply other than 200, which changes nothing, or no answer in time (held as not connected, but
 * the server said nothing).
 */
export type LoginOutcome = 'token' | 'noToken' | 'refused' | 'timeout';

/**
 * How a redemption ended. `refused` and `notConnected` are the server's clear word that the voucher
 * was not taken; after `unclear` it may or may not have been, and only the account can tell.
 */
export type RechargeOutcome =
  | { kind: 'redeemed' }
  /** `message`: the server's reason, as it wrote it (`rsp_invalid_card`). */
  | { kind: 'refused'; message: string }
  /** The server answered that the subscriber is not on the provider's network. */
  | { kind: 'notConnected' }
  /** 401: the token was not taken, so the voucher was not looked at. */
  | { kind: 'unauthorized' }
  | { kind: 'unclear'; cause: UnclearCause };

/**
 * `timeout`: no complete reply in time; `cutConnection`: the request failed on the way;
 * `unreadable`: a body that is not a JSON object; `unknownAnswer`: an object without a known message.
 */
export type UnclearCause = 'timeout' | 'cutConnection' | 'unreadable' | 'unknownAnswer';

// A Map, so messages such as "toString" do not find inherited members.
const REDEEM_MESSAGES = new Map<unknown, RechargeOutcome>([
  ['rsp_success', { kind: 'redeemed' }],
  ['rsp_invalid_card', { kind: 'refused', message: 'rsp_invalid_card' }],
  ['timeout', { kind: 'notConnected' }],
]);

/** A new network name, password, or both, for one band. */
export interface WifiChange {
  band: WifiBand;
  ssid?: string;
  password?: string;
}

/**
 * What a restart or a Wi-Fi change got: the task it started; `tooSoon`, a restart refused because
 * the last was under a few minutes ago; `refused`, a change the server would not make
 * (`message`: its reason, e.g. `invalid_password`). Any other answer rejects.
 */
export type TaskStart =
  | { kind: 'task'; task: RouterTask }
  | { kind: 'tooSoon'; retryAfterSeconds: number }
  | { kind: 'refused'; message: string };

/** A 401 to a token route: the token is no longer one the server knows. */
export class Unauthorized extends Error {
  constructor() {
    super('the server no longer takes the token');
    this.name = 'Unauthorized';
  }
}

export interface ApiControllerDeps {
  baseUrl?: string;
  passphrase?: string;
  fetch?: FetchLike;
  timers?: Timers;
  random?: RandomFill;
}

function syntheticReply(body: string): HttpReply {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    bytes: new Uint8Array(),
    text: () => body,
  };
}

// The engine's parse error quotes the body, which for a login may hold the token.
function readJson(reply: HttpReply): unknown {
  const text = reply.text();
  try {
    return JSON.parse(text);
  } catch {
    throw new SyntaxError('reply body is not JSON');
  }
}

function dataOf(reply: HttpReply): unknown {
  const body = readJson(reply);
  if (!isJsonMap(body)) throw new TypeError('reply is not a JSON object');
  return body['data'];
}

function dataObject(reply: HttpReply): Record<string, unknown> {
  const data = dataOf(reply);
  if (!isJsonMap(data)) throw new TypeError('"data" is not an object');
  return data;
}

// Started side by side and not awaited: a failure of one is nobody's to report.

/** The observed fields that a login sets, applied together. */
interface AccountRecords {
  user: UserModel;
  userPackage: UserPackageModel;
  dashboard: DashboardModel;
  notConnected: boolean;
  loginTimedOut: boolean;
}

/** The records the route table's rows yield into the controller's field of the same name. */
type FieldRecord = Exclude<(typeof API_ROUTES)[ApiRouteName]['yields'], ReturnedRecord>;

/**
 * The session with the subscriber API and the account records. A route yielding a record the
 * class has no field for fails the type check, and so does a field that `observeEvery` is not told of.
 */
export class ApiController implements Controller, Record<FieldRecord, unknown> {
  user: UserModel | null = null;
  userPackage: UserPackageModel | null = null;
  dashboard: DashboardModel | null = null;
  packages: PackageModel[] = [];
  notConnected = false;
  /**
   * The last login had no answer in time: held as not connected, but off the network and a
   * service that does not answer look the same from here.
   */
  loginTimedOut = false;
  /** A login or one of its queries is under way (one without an answer for 10 s no longer counts). */
  loading = false;
  /** A load has come to its end at least once, with or without its records. */
  loadSettled = false;
  token = '';
  /** Replaced by each onInit; made here too so a redemption before the first start has one. */
  http: HttpClient;

  private readonly deps: ApiControllerDeps & {
    fetch: FetchLike;
    timers: Timers;
  };
  private readonly batch: RecordBatch<AccountRecords>;

  constructor(deps: ApiControllerDeps = {}) {
    this.deps = {
      baseUrl: deps.baseUrl,
      passphrase: deps.passphrase,
      // Looked up per request so a fetch installed later (tests, polyfills) is used.
      fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
      timers: deps.timers ?? realTimers,
      random: deps.random,
    };
    this.http = this.newHttp();
    // Typed as the class, so the check sees its fields. The token goes with each request and
    // http is replaced at each start: no render reads them.
    const self: ApiController = this;
    observeEvery(
      self,
      [
        'user',
        'userPackage',
        'dashboard',
        'packages',
        'notConnected',
        'loginTimedOut',
        'loading',
        'loadSettled',
      ],
      ['token', 'http'],
    );
    // One refresh is one change for the screen: the records of a login are set in one action.
    this.batch = new RecordBatch<AccountRecords>(this.deps.timers, {
      apply: (records, settled) =>
        together(() => {
          Object.assign(this, records);
          if (settled) {
            this.loading = false;
            this.loadSettled = true;
          }
        }),
      busy: () => {
        this.loading = true;
      },
    });
  }

  private newHttp(): HttpClient {
    return new HttpClient({
      baseUrl: this.deps.baseUrl ?? settings().subscriberApi.baseUrl,
      fetch: this.deps.fetch,
      timers: this.deps.timers,
    });
  }

  async onInit(): Promise<void> {
    this.http = this.newHttp();
    await this.login();
  }

  /**
   * Completes once the identity query has; the other three may still be running. The records
   * are set together once the queries have answered (or after a short hold, when one is slow).
   */
  async login(): Promise<void> {
    await this.loginOutcome();
  }

  /** Logs in again (a token the server dropped); true when a new token came. */
  async relogin(): Promise<boolean> {
    return (await this.loginOutcome()) === 'token';
  }

  /** The same login, telling what it found (the line check judges this, not leftover fields). */
  loginOutcome(): Promise<LoginOutcome> {
    // The identity query and the three after it take their tickets before this one ends.
    return this.counted(() => this.loginRun());
  }

  private async loginRun(): Promise<LoginOutcome> {
    let reply: HttpReply;
    let timedOut = false;
    try {
      reply = await this.send('login', { timeoutMs: LOGIN_TIMEOUT_MS });
    } catch (e) {
      if (!(e instanceof HttpTimeout)) throw e;
      reply = syntheticReply('{"token":null}');
      timedOut = true;
    }
    if (reply.status !== 200) return 'refused';
    const body = readJson(reply);
    if (!isJsonMap(body)) throw new TypeError('login reply is not a JSON object');
    const token = body['token'];
    const absent = token === undefined || token === null;
    this.batch.hold({ notConnected: absent, loginTimedOut: absent && timedOut });
    if (absent) {
      // Off the provider's network the last token no longer holds: nothing may be sent with it.
      this.token = '';
      return timedOut ? 'timeout' : 'noToken';
    }
    if (typeof token !== 'string') throw new TypeError('login token is not text');
    this.token = token;
    await this.getUserInfo();
    unawaited(() => this.getUserPackage());
    unawaited(() => this.getPackages());
    unawaited(() => this.getUserBalance());
    return 'token';
  }

  /** One request of the route table; the token goes with it where the table says it must. */
  private send(
    name: ApiRouteName,
    extra: {
      headers?: Record<string, string>;
      body?: string;
      timeoutMs: number;
      query?: Record<string, string>;
    },
  ): Promise<HttpReply> {
    const route = API_ROUTES[name];
    const query = extra.query ? `?${new URLSearchParams(extra.query).toString()}` : '';
    return this.http.send({
      method: route.method,
      path: apiPath(name) + query,
      // An empty token is still sent ("Bearer "): the server answers for it, not the app.
      headers: route.token
        ? { authorization: `Bearer ${this.token}`, ...extra.headers }
        : extra.headers,
      body: extra.body,
      timeoutMs: extra.timeoutMs,
    });
  }

  private query(name: (typeof ACCOUNT_QUERIES)[number]): Promise<HttpReply> {
    return this.send(name, { timeoutMs: QUERY_TIMEOUT_MS });
  }

  /** Runs a query as one request of the load: it counts as under way until its reply is handled. */
  private async counted<T>(run: () => Promise<T>): Promise<T> {
    const ticket = this.batch.start();
    try {
      return await run();
    } finally {
      ticket.done();
    }
  }

  getUserInfo(): Promise<void> {
    return this.counted(async () => {
      const user = UserModel.fromMap(dataObject(await this.query('user')));
      this.batch.hold({ user });
    });
  }

  /** Then waits for the push token and starts the registry write without waiting for it. */
  async getUserPackage(): Promise<void> {
    await this.counted(async () => {
      const userPackage = UserPackageModel.fromMap(dataObject(await this.query('service')));
      this.batch.hold({ userPackage });
    });
    await writeRegistry(() => {
      // Read when the write is prepared, held records first; a missing one skips the write.
      const user = this.batch.peek('user') ?? this.user;
      const current = this.batch.peek('userPackage') ?? this.userPackage;
      if (!user || !current) throw new Error('no record to register');
      return { expiration: current.expiration, user: user.toMap() };
    });
  }

  getPackages(): Promise<void> {
    return this.counted(() => this.readPackages());
  }

  private async readPackages(): Promise<void> {
    const reply = await this.query('packages');
    // A bad reply leaves the entries before the bad one (none when the list itself is bad). Set
    // once read, as a new list: a watched field notices a replacement, not a push.
    const list: PackageModel[] = [];
    try {
      const data = dataOf(reply);
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      for (const entry of data) {
        if (!isJsonMap(entry)) throw new TypeError('catalogue entry is not an object');
        list.push(PackageModel.fromMap(entry));
      }
    } finally {
      this.packages = list;
    }
  }

  getUserBalance(): Promise<void> {
    return this.counted(async () => {
      const dashboard = DashboardModel.fromMap(dataObject(await this.query('dashboard')));
      this.batch.hold({ dashboard });
    });
  }

  /**
   * The service record's expiry as the server holds it now, asked with the last login's token.
   * Changes no field; rejects on a time-out or a reply without a service record.
   */
  async readExpiry(timeoutMs: number): Promise<Date> {
    const reply = await this.send('service', { timeoutMs });
    if (reply.status === 401) throw new Unauthorized();
    return UserPackageModel.fromMap(dataObject(reply)).expiration;
  }

  /** Redeems a voucher; a reply or failure of the request is an outcome, never a rejection. Changes no field. */
  async recharge(pin: number | null, timeoutMs = REDEEM_TIMEOUT_MS): Promise<RechargeOutcome> {
    const passphrase = this.deps.passphrase ?? settings().redemptionPassphrase;
    // The cipher code loads on the first redemption, not at start-up.
    const vp = await import('./voucher_payload');
    const body = vp.payloadFormBody(
      await vp.voucherPayload(pin, passphrase, this.deps.random ?? vp.secureRandom),
    );
    let reply: HttpReply;
    try {
      reply = await this.send('redeem', {
        headers: {
          // A header of this very name is what the server expects; it does not describe the body.
          contentType: 'application/json',
          // fetch would label a string body text/plain.
          'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body,
        timeoutMs,
      });
    } catch (e) {
      return { kind: 'unclear', cause: e instanceof HttpTimeout ? 'timeout' : 'cutConnection' };
    }
    if (reply.status === 401) return { kind: 'unauthorized' };
    let decoded: unknown;
    try {
      decoded = readJson(reply);
    } catch {
      // Not JSON, or bytes invalid in the charset the reply names.
      return { kind: 'unclear', cause: 'unreadable' };
    }
    if (!isJsonMap(decoded)) return { kind: 'unclear', cause: 'unreadable' };
    return REDEEM_MESSAGES.get(decoded['message']) ?? { kind: 'unclear', cause: 'unknownAnswer' };
  }

  /** The router's state; rejects on a failed request or a reply other than 200 with the record. */
  async readRouter(): Promise<RouterState> {
    return routerStateOf(dataObject(okReply(await this.routerSend('routerState'))));
  }

  async readRouterDevices(): Promise<readonly RouterDevice[]> {
    return routerDevicesOf(dataOf(okReply(await this.routerSend('routerDevices'))));
  }

  async readRouterTask(id: string): Promise<RouterTask> {
    return routerTaskOf(
      dataObject(okReply(await this.routerSend('routerTask', undefined, { id }))),
    );
  }

  restartRouter(): Promise<TaskStart> {
    return this.startTask('routerRestart', '{}');
  }

  /** The password travels in the body only: query strings end up in servers' logs. */
  changeWifi(changes: readonly WifiChange[]): Promise<TaskStart> {
    return this.startTask('routerWifi', JSON.stringify({ networks: changes }));
  }

  private routerSend(
    name: ApiRouteName,
    body?: string,
    query?: Record<string, string>,
  ): Promise<HttpReply> {
    return this.send(name, {
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body,
      query,
      timeoutMs: ROUTER_TIMEOUT_MS,
    });
  }

  private async startTask(name: 'routerRestart' | 'routerWifi', body: string): Promise<TaskStart> {
    const reply = await this.routerSend(name, body);
    if (reply.status === 200 || reply.status === 202)
      return { kind: 'task', task: routerTaskOf(dataObject(reply)) };
    const answer = reply.status === 429 || reply.status === 400 ? readJson(reply) : undefined;
    if (isJsonMap(answer) && reply.status === 429) {
      const wait = answer['retryAfterSeconds'];
      return { kind: 'tooSoon', retryAfterSeconds: typeof wait === 'number' ? wait : 0 };
    }
    if (isJsonMap(answer) && typeof answer['message'] === 'string')
      return { kind: 'refused', message: answer['message'] };
    throw new Error(`router route answered ${reply.status}`);
  }
}

function okReply(reply: HttpReply): HttpReply {
  if (reply.status !== 200) throw new Error(`router route answered ${reply.status}`);
  return reply;
}
