/*
 * Builds one Hono app that plays the subscriber API, a read-only content store, the speed-test
 * runs, a set of control routes and the host of the web build. All of them share a single state
 * object: the control routes change it, and the other handlers read it while answering, so a
 * switched fault acts without a restart. A request passes logging, headers and CORS first, then
 * the fault switches and key or token checks of its area, then its handler. Registration order
 * matters throughout, because the catch-all routes take whatever the routes before them left.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import {
  API_BASE,
  API_ROUTES,
  apiPath,
  apiRouteNames,
  type ApiRouteName,
} from '../src/account/api_routes';
import { isLanguageCode, LANGUAGES } from '../src/l10n/languages';
import { isAreaTopicName } from '../src/push/area_topic_names';
import { MEDIA_DIR, SEED_ORIGIN, SEED_SPEEDTEST_ORIGIN, type DemoSecrets } from './config';
import { addedLatencyMs, bloatLine, mountLine } from './line';
import { mountOutage, servedOutages } from './outage';
import { outsideLinkHtml } from './pages';
import { checkPingRequest, spawnPing, type PingRun } from './ping';
import { runRouterPing } from './router';
import { type RouterTimings, type WifiRequest } from './router_sim';
import { nameProblem, passwordProblem } from '../src/account/wifi_rules';
import { WIFI_BANDS, type WifiBand } from '../src/account/models/router_model';
import { QueryError, runQuery } from './postgrest';
import type { Row } from './seed';
import { faultSwitch, faultyAnswer, type FaultMode } from './fault_modes';
import { parseFaults, type TableFault } from './faults';
import { mountSpeedTestRuns } from './speedtest';
import { localDateTime, type LoggedRequest, type StandinState, type Topic } from './state';
import { openSaltedPayload, readPin } from './voucher';
import {
  contentSecurityPolicy,
  securityHeaders,
  webBuildHeaders,
  type PolicyProfile,
} from './web_headers';

export interface AppOptions {
  /**
   * Shared by reference: control routes write to it and every other group of routes reads it.
   */
  state: StandinState;
  secrets: DemoSecrets;
  /** Known only once the server listens (tests use port 0). */
  origin: () => string;
  /** The second origin's, which serves the speed-test page; known once it listens. */
  speedTestOrigin: () => string;
  /**
   * May lack an index.html at start; mountWebBuild looks for it at each request.
   */
  distDir: string;
}

/**
 * Anchored at both ends, so a host name that merely begins with localhost does not match; any
 * port, or none, does.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;
/**
 * The request log's bound; beyond it the oldest entries go first.
 */
const MAX_LOGGED = 5000;
const CONTROL_BODY_LIMIT = 64 * 1024;

/**
 * Wires the shared middleware first and the web build last. Hono runs matching entries in the
 * order they were registered, so a route group moved after mountWebBuild would have its GETs
 * answered by the build's catch-all.
 */
export function createApp({ state, secrets, origin, speedTestOrigin, distDir }: AppOptions): Hono {
  const app = new Hono();

  // Outermost, so the status it records is the final one, also when a later middleware answers by
  // itself.
  app.use('*', logRequests(state));
  app.use('*', securityHeaders);
  app.use('*', jsonCharset);
  // Control routes take small JSON bodies only; a huge one is refused before it is read. (The
  // speed-test page's uploads go to its own origin, with their own bound.)
  const controlBodies = bodyLimit({
    maxSize: CONTROL_BODY_LIMIT,
    onError: (c) => c.json({ message: 'body too large' }, 413),
  });
  app.use('/standin/*', controlBodies);
  app.use(
    '*',
    cors({
      // A null result leaves the allow-origin header off, so a browser page from any other origin
      // cannot read the reply.
      origin: (o) => (LOOPBACK_ORIGIN.test(o) ? o : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: [
        'authorization',
        'apikey',
        'content-type',
        'contentType',
        'accept',
        'accept-profile',
        'content-profile',
        'x-client-info',
        'prefer',
        'range',
      ],
      exposeHeaders: ['Content-Range'],
      maxAge: 600,
    }),
  );
  // Whatever a handler throws ends here: the message goes to the console, the client gets a plain
  // 500.
  app.onError((err, c) => {
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed: ${err.message}`);
    return c.json({ message: 'internal error' }, 500);
  });

  mountSubscriberApi(app, state, secrets);
  mountContentStore(app, state, secrets, origin);
  mountSpeedTestRuns(app, state, speedTestOrigin);
  mountControl(app, state);

  app.get(
    '/media/*',
    serveStatic({ root: MEDIA_DIR, rewriteRequestPath: (p) => p.replace(/^\/media/, '') }),
  );
  // serveStatic passes a request on when it finds no file. Without this route it would go on to
  // the web build, which answers a path without an extension with the app's page.
  app.all('/media/*', (c) => c.text('no such media file', 404));

  // The policy is passed as a function because both origins are known only once the servers
  // listen.
  mountWebBuild(app, distDir, () => demoPolicy(origin(), speedTestOrigin()), state);
  return app;
}

/**
 * JSON replies name their charset: the app reads a reply without one as ISO-8859-1, which turns
 * an Arabic or Kurdish name into mojibake.
 */
const jsonCharset: MiddlewareHandler = async (c, next) => {
  // The content type exists only after the handler has answered, so the work is done on the way
  // out.
  await next();
  const type = c.res.headers.get('content-type');
  // The type must end or be followed by a semicolon, so longer names that begin with
  // application/json are left alone, as is a reply that already names a charset.
  if (type !== null && /^application\/json\s*(;|$)/i.test(type) && !/charset=/i.test(type)) {
    c.res.headers.set('content-type', 'application/json; charset=utf-8');
  }
};

/**
 * Records a request before it is handled and adds the status afterwards. A request that hangs is
 * therefore in the log too, recognisable by its absent status.
 */
export function logRequests(state: StandinState): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url);
    // Reading or clearing the log leaves no entry, so a test that polls it does not fill it.
    if (url.pathname === '/standin/requests') return next();
    const query: LoggedRequest['query'] = {};
    for (const [key, value] of url.searchParams) {
      const prev = query[key];
      // A key given once stays a string, a repeated one becomes a list: a=1&a=2&a=3 goes from "1"
      // to ["1","2"] to ["1","2","3"].
      query[key] = prev === undefined ? value : [...(Array.isArray(prev) ? prev : [prev]), value];
    }
    const entry: LoggedRequest = {
      method: c.req.method,
      path: url.pathname,
      query,
      time: new Date().toISOString(),
    };
    // Matches a single segment after the prefix; a deeper path gets no table name.
    const table = /^\/rest\/v1\/([^/]+)$/.exec(url.pathname)?.[1];
    if (table) entry.table = safeDecode(table);
    state.requests.push(entry);
    if (state.requests.length > MAX_LOGGED)
      state.requests.splice(0, state.requests.length - MAX_LOGGED);
    await next();
    // The entry is the same object that was pushed, so this updates the log in place. Hono turns a
    // thrown error into a reply before `next` returns, so that is recorded as 500.
    entry.status = c.res.status;
  };
}

/**
 * Puts the checks in front of each handler in this order: the API-wide fault, the router fault,
 * the token, then the handler. An API fault therefore answers even a caller without a token.
 */
function mountSubscriberApi(app: Hono, state: StandinState, secrets: DemoSecrets): void {
  const authorized = (c: Context): boolean => {
    const header = c.req.header('authorization') ?? '';
    return header.startsWith('Bearer ') && state.tokens.has(header.slice('Bearer '.length));
  };
  // The faults a session end was last set with: each setting ends the session once.
  let sessionEndedFor: object | undefined;
  const requireToken =
    (name: ApiRouteName): MiddlewareHandler =>
    async (c, next) => {
      const { faults } = state;
      // Compares the faults object by identity, not by content. With sessionEndsAt on `service`,
      // the first service call drops the tokens; after a new login the next one passes, until
      // another faults object is set.
      if (faults.sessionEndsAt === name && sessionEndedFor !== faults) {
        sessionEndedFor = faults;
        // Clears every token before the check below, so the very request that ends the session
        // already gets the 401.
        state.tokens.clear();
      }
      if (!authorized(c)) return c.json({ message: 'unauthorized' }, 401);
      await next();
    };

  // One handler per route of the table: a route without one fails the type check, and the table,
  // not the handler, says whether it needs the token.
  const handlers: Record<ApiRouteName, (c: Context) => Response | Promise<Response>> = {
    login: async (c) => {
      const { loginDelayMs, loginStatus } = state.faults;
      // The delay was read before the wait; `state.network` is read after it, so switching the
      // network during the delay still decides the token.
      if (loginDelayMs) await sleep(loginDelayMs);
      // A faulty status still carries a real token, so a client that ignores the status is caught.
      const token = state.network ? state.issueToken() : null;
      return c.json({ token }, (loginStatus ?? 200) as ContentfulStatusCode);
    },

    user: (c) => {
      // A copy, so dropping the id for one reply leaves the account itself whole.
      const user: Row = { ...state.account.user };
      if (state.faults.userWithoutId) delete user.id;
      return c.json({ data: user });
    },

    service: (c) => {
      const { profile_name, price } = state.account.service;
      return c.json({
        data: {
          profile_name,
          expiration: localDateTime(state.expiration),
          subscription_status: { status: state.active && state.expiration > new Date() },
          price,
        },
      });
    },

    packages: (c) => c.json({ data: state.account.packages }),

    dashboard: (c) => c.json({ data: { remaining_days: state.remainingDays(), balance: '0' } }),

    // Answers a voucher in stages: a forced message returns before the body is read and uses no
    // voucher, an unreadable payload gets a 400, and a readable one gets a 200 whether the card is
    // accepted or not.
    redeem: async (c) => {
      const { redeemDelayMs, redeemMessage } = state.faults;
      if (redeemDelayMs) await sleep(redeemDelayMs);
      if (redeemMessage !== undefined) return c.json({ message: redeemMessage });

      const invalid = () => c.json({ message: 'rsp_invalid_payload' }, 400);
      // A PHP back end only sees form fields when the body is declared as a form.
      const type = c.req.header('content-type') ?? '';
      // Compares the beginning only, so a charset after the type is accepted.
      if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return invalid();
      const payload = new URLSearchParams(await c.req.text()).get('payload');
      if (!payload) return invalid();
      const plain = openSaltedPayload(payload, secrets.redemptionPassphrase);
      const pin = plain ? readPin(plain) : undefined;
      // Three outcomes: undefined means the payload could not be read and gives the 400, null goes
      // on as a refused card, and a value is put to state.redeem.
      if (pin === undefined) return invalid();
      // The null test comes first, so redeem, which uses the voucher up, runs only with a pin.
      const accepted = pin !== null && state.redeem(pin);
      const answer = { message: accepted ? 'rsp_success' : 'rsp_invalid_card' };
      // Faults after the voucher is handled: the account has changed, the client may never know.
      const { redeemReplyDelayMs, redeemReplyCut } = state.faults;
      if (redeemReplyDelayMs) await sleep(redeemReplyDelayMs);
      return redeemReplyCut ? cutReply(c, JSON.stringify(answer)) : c.json(answer);
    },

    routerState: (c) => c.json({ data: state.routerSim.state() }),

    routerDevices: (c) => c.json({ data: state.routerSim.connected() }),

    routerRestart: (c) => {
      // An unreachable router is refused before the simulator is touched, so no restart begins.
      if (!state.routerAnswers()) return c.json({ message: 'router_offline' }, 409);
      const started = state.routerSim.restart(state.faults.router === 'taskFailed');
      // The simulator answers either a task or a refusal with a waiting time; the refusal is
      // spread into the 429 so the client learns how long to wait.
      if ('retryAfterSeconds' in started)
        return c.json({ message: 'restart_too_soon', ...started }, 429);
      return c.json({ data: started }, 202);
    },

    routerWifi: async (c) => {
      const changes = readWifiChanges(await readObject(c));
      // A string is a reason code, a list is the accepted changes. The body is judged before the
      // router's reachability, so a bad one gets a 400 even when the router is offline.
      if (typeof changes === 'string') return c.json({ message: changes }, 400);
      if (!state.routerAnswers()) return c.json({ message: 'router_offline' }, 409);
      const task = state.routerSim.changeWifi(changes, state.faults.router === 'taskFailed');
      return c.json({ data: task }, 202);
    },

    routerTask: (c) => {
      // A request without an id is looked up like an unknown one and ends in the 404.
      const task = state.routerSim.task(c.req.query('id') ?? '');
      return task ? c.json({ data: task }) : c.json({ message: 'no_such_task' }, 404);
    },
  };

  // Takes a function, so the fault in force is looked up when a request comes, not when the app is
  // built.
  app.use(
    `${API_BASE}/*`,
    faultSwitch(() => state.faults.api, 'json'),
  );
  const routerFault = (): FaultMode | undefined => {
    // Only these two are answered at this level; another router fault, such as `taskFailed`,
    // passes through to the handlers.
    const f = state.faults.router;
    return f === 'hang' || f === '500' ? f : undefined;
  };
  for (const p of [apiPath('routerState'), `${apiPath('routerState')}/*`])
    app.use(p, faultSwitch(routerFault, 'json'));
  for (const name of apiRouteNames()) {
    // Any method: a token route answers nothing, not even its 404, to a caller without a token.
    if (API_ROUTES[name].token) app.use(apiPath(name), requireToken(name));
    app.on(API_ROUTES[name].method, apiPath(name), handlers[name]);
  }

  // Keeps unknown API paths from falling through to the web build, which would answer them with a
  // page.
  app.all(`${API_BASE}/*`, (c) => c.json({ message: 'not found' }, 404));
}

/**
 * Serves seed tables through a small query layer. A request is checked for fault, key, schema and
 * table in that order, then queried, and its links are adjusted last.
 */
function mountContentStore(
  app: Hono,
  state: StandinState,
  secrets: DemoSecrets,
  origin: () => string,
): void {
  app.use(
    '/rest/v1/*',
    faultSwitch(() => state.faults.content, 'json'),
  );
  app.on(['GET', 'HEAD'], '/rest/v1/:table', async (c) => {
    // Waits before the key check, so refusals are delayed as well.
    if (state.faults.contentDelayMs) await sleep(state.faults.contentDelayMs);
    if (c.req.header('apikey') !== secrets.anonKey) {
      return c.json(
        { message: 'Invalid API key', hint: 'Send the anonymous key in the apikey header.' },
        401,
      );
    }
    const profile = c.req.header('accept-profile');
    // No header means the public schema; naming any other one is refused with a 406.
    if (profile !== undefined && profile !== 'public') {
      return c.json(
        { code: 'PGRST106', message: 'The schema must be one of the following: public' },
        406,
      );
    }
    const table = c.req.param('table');
    // The name comes from the URL. A plain lookup of `constructor` would find an inherited member
    // instead of no table.
    const seedRows = Object.hasOwn(state.seed.tables, table) ? state.seed.tables[table] : undefined;
    const tableFault = state.faults.contentTables?.[table];
    // Outages are combined with those held in the state; the other tables come straight from the
    // seed.
    const served =
      table === 'Outages' && seedRows ? servedOutages(seedRows, state.outages) : seedRows;
    // An empty table still knows its columns: the query runs on the seed and then answers none.
    const rows =
      served && tableFault !== undefined && tableFault !== 'empty'
        ? faultyRows(served, tableFault)
        : served;
    // A fault set on a table the seed does not have creates nothing: it still ends in this 404.
    if (!rows) {
      return c.json(
        {
          code: 'PGRST205',
          message: `Could not find the table 'public.${table}' in the schema cache`,
        },
        404,
      );
    }
    try {
      const queried = runQuery(table, rows, new URL(c.req.url).searchParams);
      const result = tableFault === 'empty' ? [] : queried;
      c.header('Content-Range', result.length ? `0-${result.length - 1}/*` : '*/*');
      // Links are rewritten after the query, so filters compare against the seed's own values.
      return c.json(rebaseLinks(result, origin()));
    } catch (err) {
      // A query error carries its own code and status; anything else goes on to the app's error
      // handler as a 500.
      if (err instanceof QueryError)
        return c.json({ code: err.code, message: err.message }, err.status);
      throw err;
    }
  });
  app.all('/rest/v1/*', (c) =>
    c.json({ message: 'this stand-in content store is read-only' }, 405),
  );
}

/** Seed links name the default port; served rows must point at wherever this instance listens. */
function rebaseLinks(rows: Row[], origin: string): Row[] {
  if (origin === SEED_ORIGIN) return rows;
  // Builds new rows and leaves the seed untouched. The slash after the origin matters: without it,
  // a longer port number beginning with the same digits would match too.
  return rows.map((row) =>
    Object.fromEntries(
      Object.entries(row).map(([k, v]) => [
        k,
        typeof v === 'string' && v.startsWith(`${SEED_ORIGIN}/`)
          ? origin + v.slice(SEED_ORIGIN.length)
          : v,
      ]),
    ),
  );
}

/**
 * Exposes the state to tests and tools: switches, faults, logs and counters. A change acts from
 * the next read of the state, so a request already past that read finishes with the old value.
 */
function mountControl(app: Hono, state: StandinState): void {
  mountSwitch(app, '/standin/network', 'on', {
    get: () => state.network,
    set: (on) => (state.network = on),
  });

  app.get('/standin/subscriber', (c) => c.json({ name: state.subscriber }));
  app.post('/standin/subscriber', async (c) => {
    const name = (await readObject(c))?.name;
    // A body that is no object leaves the name undefined and so ends in the same 400, which lists
    // the valid names.
    if (typeof name !== 'string' || !state.isSubscriber(name)) {
      const names = ['default', ...Object.keys(state.seed.subscribers)].join('", "');
      return c.json({ message: `expected {"name": "${names}"}` }, 400);
    }
    state.chooseSubscriber(name);
    return c.json({ name: state.subscriber });
  });

  app.get('/standin/faults', (c) => c.json(state.faults));
  app.post('/standin/faults', async (c) => {
    const faults = parseFaults(await readObject(c));
    if (typeof faults === 'string') return c.json({ message: faults }, 400);
    // Replaces the object instead of merging into it; requireToken relies on the new identity to
    // end the session once more.
    state.faults = faults;
    return c.json(state.faults);
  });

  app.get('/standin/requests', (c) => c.json(state.requests));
  app.delete('/standin/requests', (c) => {
    const cleared = state.requests.length;
    // A new array, with the count taken before. A request still under way writes its status to its
    // old entry, which is no longer listed.
    state.requests = [];
    return c.json({ cleared });
  });

  app.post('/standin/reset', (c) => {
    state.reset();
    return c.json({ reset: true });
  });

  app.get('/standin/account', (c) =>
    c.json({
      expiration: localDateTime(state.expiration),
      remaining_days: state.remainingDays(),
      active: state.active,
      vouchersUsed: state.usedPins.size,
      vouchersLeft: state.seed.pins.length - state.usedPins.size,
    }),
  );

  // The registry is a Map, which JSON would turn into an empty object, hence the conversion.
  app.get('/standin/registry', (c) => c.json(Object.fromEntries(state.registry)));
  app.get('/standin/registry/Users/:id', (c) => {
    const doc = state.registry.get(c.req.param('id'));
    return doc ? c.json(doc) : c.json({ message: 'no such document' }, 404);
  });
  app.put('/standin/registry/Users/:id', async (c) => {
    const body = await readObject(c);
    if (!body) return c.json({ message: 'expected a JSON object' }, 400);
    const id = c.req.param('id');
    // A shallow merge: {a:1, b:2} updated with {b:3} becomes {a:1, b:3}, while a nested object is
    // replaced whole. An unknown id starts from nothing, so PUT also creates.
    const doc = { ...state.registry.get(id), ...body };
    state.registry.set(id, doc);
    return c.json(doc);
  });

  app.get('/standin/topics', (c) =>
    c.json({ events: state.topicEvents, subscribed: Object.fromEntries(state.subscribed) }),
  );
  for (const op of ['subscribe', 'unsubscribe'] as const) {
    app.post(`/standin/topics/${op}`, async (c) => {
      const body = await readObject(c);
      const device = body?.device;
      const topic = body?.topic;
      if (
        typeof device !== 'string' ||
        device === '' ||
        !(isLanguageCode(topic) || isAreaTopicName(topic))
      ) {
        const topics = [...LANGUAGES.map((code) => `"${code}"`), '"outage-<city>[-<place>]"'];
        return c.json(
          { message: `expected {"device": "<id>", "topic": ${topics.join('|')}}` },
          400,
        );
      }
      const t = topic as Topic;
      // Logs the call itself, even when it changes nothing in the subscriptions.
      state.topicEvents.push({ op, device, topic: t });
      // Taking the topic out first makes both operations repeatable: with [ar, en], subscribing to
      // ar again gives [en, ar], not a second ar.
      const topics = (state.subscribed.get(device) ?? []).filter((x) => x !== t);
      if (op === 'subscribe') topics.push(t);
      // A device without topics loses its entry, so the listing holds only devices that are
      // subscribed to something.
      if (topics.length) state.subscribed.set(device, topics);
      else state.subscribed.delete(device);
      return c.json({ device, topics });
    });
  }

  app.get('/standin/ping', (c) => {
    if (state.faults.ping === 'hang') return faultyAnswer(c, 'hang', 'json');
    const run = checkPingRequest({
      host: c.req.query('host'),
      count: c.req.query('count'),
      interval: c.req.query('interval'),
    });
    // Refused before the stream opens, since a started event stream could no longer change its
    // status.
    if ('error' in run) return c.json({ message: run.error }, 400);
    const asked = {
      host: c.req.query('host') ?? '',
      count: c.req.query('count') ?? '',
      interval: c.req.query('interval') ?? '',
    };
    return streamSSE(c, async (stream) => {
      // The set holds objects by identity, so two clients asking for the same ping count as two.
      state.livePings.add(asked);
      try {
        // Awaited inside the try, so the entry stays listed for the whole run and is removed even
        // when the run fails.
        await bridgeRun(state, run, stream, c.req.raw.signal);
      } finally {
        state.livePings.delete(asked);
      }
    });
  });

  mountLine(app, state, readObject);
  mountOutage(app, state, readObject);

  app.get('/standin/pings', (c) =>
    c.json({
      running: state.runningPings.size,
      spawned: state.pingsSpawned,
      routerRuns: state.routerRuns,
      live: [...state.livePings],
    }),
  );

  app.post('/standin/deploy', (c) => {
    // The count is what the /sw.js route appends to the worker, so each call makes its bytes
    // differ again.
    state.deploys += 1;
    return c.json({ deploys: state.deploys });
  });

  mountSwitch(app, '/standin/router', 'up', {
    get: () => state.routerUp,
    set: (up) => (state.routerUp = up),
  });
  mountSwitch(app, '/standin/dead-line', 'dead', {
    get: () => state.lineDead,
    set: (dead) => (state.lineDead = dead),
  });

  app.get('/standin/router/sim', (c) =>
    c.json({
      answers: state.routerSim.answers(),
      timings: state.routerSim.timings,
      passwordChanges: state.routerSim.passwordChanges,
    }),
  );
  app.post('/standin/router/timing', async (c) => {
    const body = await readObject(c);
    const timings: Partial<RouterTimings> = {};
    // A body that is no object becomes one entry with a key the check refuses, giving a 400. An
    // empty object passes and simply returns the present timings.
    for (const [key, value] of Object.entries(body ?? { '': null })) {
      if (
        (key !== 'restartSilentMs' && key !== 'wifiApplyMs' && key !== 'devicesBackMs') ||
        !Number.isInteger(value) ||
        (value as number) < 0 ||
        (value as number) > 600_000
      )
        return c.json(
          { message: 'expected {"restartSilentMs"|"wifiApplyMs"|"devicesBackMs": 0..600000}' },
          400,
        );
      timings[key] = value as number;
    }
    // Applied only after every entry has passed, so one bad value leaves all timings as they were.
    Object.assign(state.routerSim.timings, timings);
    return c.json(state.routerSim.timings);
  });

  app.get('/standin/links/:name', (c) => c.html(outsideLinkHtml(c.req.param('name'))));

  app.all('/standin/*', (c) => c.json({ message: 'not found' }, 404));
}

/** One bridge call: the simulated router's lines or a real ping's, then `exit` with its code. */
async function bridgeRun(
  state: StandinState,
  run: PingRun,
  stream: SSEStreamingApi,
  signal: AbortSignal,
): Promise<void> {
  // Keep events in output order even though each write is asynchronous.
  let queue = Promise.resolve();
  const send = (message: { data: string; event?: string }): void => {
    // Each write waits for the one before. A failed write is swallowed, or one rejection would
    // stop every later link of the chain, including the final `queue` that is awaited.
    queue = queue.then(() => stream.writeSSE(message)).catch(() => undefined);
  };

  // On a dead line a service's run is silent like the router's: no process, no reply.
  const silent = run.kind === 'system' && state.lineDead ? silentRun(run.args) : undefined;
  // Both cases run in the simulator and spawn no process; the router count covers real router runs
  // only.
  if (run.kind === 'router' || silent) {
    const simulated = silent ?? (run as Extract<PingRun, { kind: 'router' }>);
    if (!silent) state.routerRuns += 1;
    const code = await new Promise<number | null>((resolve) => {
      const stop = runRouterPing({
        address: silent?.address,
        count: simulated.count,
        intervalSeconds: simulated.intervalSeconds,
        // Asked anew during the run: nothing answers while the line is dead. Once it is back, a
        // service replies at once, a router only if it answers too.
        isUp: () => !state.lineDead && (silent ? true : state.routerAnswers()),
        addedMs: () => addedLatencyMs(state),
        onLine: (line) => send({ data: line }),
        onExit: resolve,
      });
      const abort = (): void => {
        stop();
        // Ends the wait itself instead of relying on the exit callback; a second resolve has no
        // effect.
        resolve(null);
      };
      stream.onAbort(abort);
      signal.addEventListener('abort', abort);
    });
    if (!silent) state.routerRuns -= 1;
    send({ event: 'exit', data: String(code) });
    // Waits until the exit event is written, because the stream closes when this function returns.
    await queue;
    return;
  }

  const child = spawnPing(run);
  state.pingsSpawned += 1;
  state.runningPings.add(child);
  const stop = (): void => {
    // Both codes are null only while the process runs, so one that has ended gets no signal.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  };
  stream.onAbort(stop);
  signal.addEventListener('abort', stop);

  for (const out of [child.stdout, child.stderr]) {
    if (out)
      createInterface({ input: out }).on('line', (line) => {
        // A loaded line holds the reply back and reports it that much later; the order stays.
        const added = /\btime=/.test(line) ? addedLatencyMs(state) : 0;
        // The wait goes into the queue itself, so later lines and the exit event line up behind it
        // and cannot overtake the delayed reply.
        if (added > 0) queue = queue.then(() => sleep(added));
        send({ data: bloatLine(line, added) });
      });
  }
  const code = await new Promise<number | null>((resolve) => {
    // A process that cannot start reports here; the client then gets an `error` event followed by
    // an `exit` with null.
    child.once('error', () => {
      send({ event: 'error', data: 'ping could not be started' });
      resolve(null);
    });
    // `close` comes after the output streams have ended, whereas `exit` can come before the last
    // lines are read. A process ended by a signal gives null.
    child.once('close', (exitCode) => resolve(exitCode));
  });
  state.runningPings.delete(child);
  send({ event: 'exit', data: String(code) });
  await queue;
}

/** A system ping's count, interval and host, read back from its checked arguments. */
function silentRun(args: string[]): { address: string; count: number; intervalSeconds: number } {
  // Reads the element after the flag: in ['-c', '4', '-i', '1', host] the value after -c is 4. The
  // host must stay last.
  const after = (flag: string): number => Number(args[args.indexOf(flag) + 1]);
  return { address: args[args.length - 1]!, count: after('-c'), intervalSeconds: after('-i') };
}

/** A Wi-Fi change's body checked by the same rules as the app's; the reason code when refused. */
function readWifiChanges(body: Record<string, unknown> | undefined): WifiRequest[] | string {
  const list = body?.networks;
  // At least one entry, and no more than there are bands.
  if (!Array.isArray(list) || list.length === 0 || list.length > WIFI_BANDS.length)
    return 'invalid_request';
  const changes: WifiRequest[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return 'invalid_request';
    const { band, ssid, password } = entry as Record<string, unknown>;
    // Earlier entries are already in `changes`, so a second one for the same band is refused.
    if (!WIFI_BANDS.some((b) => b === band) || changes.some((c) => c.band === band))
      return 'invalid_request';
    if (ssid === undefined && password === undefined) return 'invalid_request';
    // An undefined name is allowed, as a change may carry the password alone; null is not a string
    // and is refused.
    if (ssid !== undefined && (typeof ssid !== 'string' || nameProblem(ssid)))
      return 'invalid_ssid';
    if (password !== undefined && (typeof password !== 'string' || passwordProblem(password)))
      return 'invalid_password';
    changes.push({ band: band as WifiBand, ssid, password });
  }
  return changes;
}

/** A table's rows as a fault replaces them: none, wrongly typed ones, or `n` made from the seed's. */
function faultyRows(rows: Row[], fault: TableFault): Row[] {
  // The empty case must leave here: the modulo by the row count below would give no valid index.
  if (fault === 'empty' || rows.length === 0) return [];
  // Swaps the types and keeps the ids: 42 becomes "42 IQD", a string becomes -1, and booleans and
  // nulls stay.
  if (fault === 'wrongShape')
    return rows.map((row) =>
      Object.fromEntries(
        Object.entries(row).map(([k, v]) => [
          k,
          k === 'id' ? v : typeof v === 'number' ? `${v} IQD` : typeof v === 'string' ? -1 : v,
        ]),
      ),
    );
  // Repeats the seed rows in turn with fresh ids: three rows and a fault of 5 give rows 0, 1, 2,
  // 0, 1 with ids 1 to 5.
  return Array.from({ length: fault }, (_, i) => ({ ...rows[i % rows.length], id: i + 1 }));
}

/** The policy of the demo build, whose addresses follow the stand-in's port as the build's do. */
function demoPolicy(origin: string, speedTestOrigin: string): string {
  const demo = readFileSync(path.resolve(__dirname, '..', 'config', 'demo.json'), 'utf8');
  // Replaces in the raw text before parsing, so an origin is also found inside a longer value,
  // wherever it stands.
  const followed = demo.split(SEED_ORIGIN).join(origin).split(SEED_SPEEDTEST_ORIGIN);
  return contentSecurityPolicy(JSON.parse(followed.join(speedTestOrigin)) as PolicyProfile);
}

function mountWebBuild(
  app: Hono,
  distDir: string,
  policy: () => string,
  state: StandinState,
): void {
  // Created at the first request that finds a build, then reused.
  let files: MiddlewareHandler | undefined;
  const index = path.join(distDir, 'index.html');
  // Registered after every other route, so it wraps the build's replies only.
  app.use('*', ...webBuildHeaders(policy));
  // A deploy of a new version, as a browser notices it: the worker's bytes differ.
  app.get('/sw.js', async (c, next) => {
    const worker = path.join(distDir, 'sw.js');
    // Before the first deploy the worker is served unchanged by the static files below.
    if (state.deploys === 0 || !existsSync(worker)) return next();
    c.header('content-type', 'text/javascript; charset=utf-8');
    return c.body(`${readFileSync(worker, 'utf8')}\n// deploy ${state.deploys}\n`);
  });
  app.get('*', async (c, next) => {
    // Looked up at each request, so a build exported while the server runs is picked up without a
    // restart.
    if (!existsSync(index)) {
      return c.text(
        'No web build yet: run `npx expo export --platform web` to make dist/, then reload.',
        404,
      );
    }
    files ??= serveStatic({ root: distDir });
    return files(c, next);
  });
  // Client-side routes get the app; missing files (with an extension) stay missing.
  app.get('*', (c) => {
    // /app.js has an extension and gets a 404 instead of HTML posing as a script; /settings/wifi
    // has none and gets the app.
    if (path.posix.extname(c.req.path) !== '') return c.text('not found', 404);
    return c.html(readFileSync(index, 'utf8'));
  });
}

/** A true/false switch of the stand-in: GET reads it, POST {"<key>": true|false} sets it. */
function mountSwitch(
  app: Hono,
  path: string,
  key: string,
  value: { get: () => boolean; set: (v: boolean) => void },
): void {
  // `path` is the route here and hides the path module inside this function.
  app.get(path, (c) => c.json({ [key]: value.get() }));
  app.post(path, async (c) => {
    const given = (await readObject(c))?.[key];
    // Takes real booleans only: the string "true" or the number 1 gets the 400, and the value
    // stays as it was.
    if (typeof given !== 'boolean')
      return c.json({ message: `expected {"${key}": true|false}` }, 400);
    value.set(given);
    return c.json({ [key]: value.get() });
  });
}

/**
 * Gives undefined for broken JSON, null, arrays and bare values alike, so callers have one case to
 * refuse and no exception to catch.
 */
async function readObject(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends the first half of the body under a length for all of it, then closes the connection: the
 * client gets its status and headers, and then a body that breaks off.
 */
function cutReply(c: Context, body: string): Response {
  // Counted in bytes, as content-length demands; an Arabic letter takes two.
  const bytes = new TextEncoder().encode(body);
  // The Node response behind the request; where the environment carries none, the later destroy
  // does nothing.
  const outgoing = (c.env as { outgoing?: ServerResponse } | undefined)?.outgoing;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // {"message":"rsp_success"} is 25 bytes, so 12 are sent under a declared length of 25.
      controller.enqueue(bytes.subarray(0, Math.floor(bytes.length / 2)));
      // Once the half is on its way; the stream itself stays open, so nothing ends it cleanly.
      setTimeout(() => outgoing?.destroy(), 100).unref();
    },
  });
  return c.body(stream, 200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(bytes.length),
  });
}

function sleep(ms: number): Promise<void> {
  // Unref'd so a pending fault delay never keeps the process alive.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/**
 * decodeURIComponent throws on a malformed escape such as a lone %; the name is then logged as it
 * was sent.
 */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
