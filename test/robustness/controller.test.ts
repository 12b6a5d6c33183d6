/** @jest-environment ./test/robustness/watched_environment.ts */
import { randomFillSync } from 'node:crypto';

import { ApiController, type RechargeOutcome, type UnclearCause } from '@/account/api_controller';
import { ACCOUNT_QUERIES, apiPath, apiRouteNames, type ApiRouteName } from '@/account/api_routes';
import type { JsonMap } from '@/account/models/fields';
import { createFakePushClient } from '@/platform/push/fake';
import { initPushRegistry } from '@/push/push_registry';

import {
  deepJsonText,
  MEGABYTE,
  MISSING,
  ODD_VALUES,
  type Random,
  seeded,
  type Value,
} from './corpus';
import {
  dashboardRules,
  memberPaths,
  packageRules,
  type RecordRules,
  userPackageRules,
  userRules,
  verdict,
  withMember,
} from './record_rules';
import {
  type Answer,
  type Body,
  encodings,
  INVALID_UTF8_SEQUENCES,
  invalidUtf8,
  manualTimers,
  type RawReply,
  type Reading,
  replyFetch,
  settle,
  text,
} from './replies';

const PATHS = Object.fromEntries(apiRouteNames().map((name) => [name, apiPath(name)])) as Record<
  ApiRouteName,
  string
>;
type Stage = 'login' | (typeof ACCOUNT_QUERIES)[number];

const PASS = 'robustness-demo-passphrase-32ch!';
const PIN = 12345678901234;

// Values deep or huge enough to be tried once, in their own tests, rather than in every corpus.
const SMALL_ODD = ODD_VALUES.filter(([label]) => !/deep|MB/.test(label));

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function utf8Reply(value: unknown, status = 200): RawReply {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode(JSON.stringify(value)),
  };
}

/** A back end on network whose every watched value names the case, so a change shows. */
function backend(i: number): Map<string, Answer> {
  return new Map<string, Answer>([
    [PATHS.login, utf8Reply({ token: `tok-${i}-abcdef` })],
    [PATHS.user, utf8Reply({ data: { ...userRules.good, id: i, name: `User ${i}` } })],
    [PATHS.service, utf8Reply({ data: { ...userPackageRules.good, profile_name: `Plan ${i}` } })],
    [PATHS.packages, utf8Reply({ data: [{ ...packageRules.good, id: i }] })],
    [PATHS.dashboard, utf8Reply({ data: { ...dashboardRules.good, balance: String(i) } })],
  ]);
}

const FIELDS = ['user', 'userPackage', 'dashboard', 'token', 'notConnected'] as const;
type Field = (typeof FIELDS)[number];
type Snapshot = Record<Field, unknown>;

function snapshot(c: ApiController): Snapshot {
  return {
    user: c.user,
    userPackage: c.userPackage,
    dashboard: c.dashboard,
    token: c.token,
    notConnected: c.notConnected,
  };
}

// The failures the rules allow a login to end with; a RangeError (stack) or the like is a fault.
// Told by name: the transport's errors come from another realm than the test's classes.
const LOGIN_ERRORS = ['SyntaxError', 'TypeError', 'BodyDecodingError', 'RecordRefused'];

function errorName(e: unknown): string | undefined {
  return Object.prototype.toString.call(e) === '[object Error]' ? (e as Error).name : undefined;
}

interface Expected {
  rejects: boolean;
  /** Fields that must hold the very value they held before. */
  kept: readonly Field[];
  notConnected: boolean | 'kept';
  /** Queries sent after the login request. */
  queries: 'none' | 'identity only' | 'all';
  /** Fields left to `check` rather than told kept or changed. */
  judged?: readonly Field[];
  /** A fault in what a taken reply left, or null. */
  check?: (c: ApiController) => string | null;
}

const RECORDS_OF: Record<Exclude<Stage, 'login'>, RecordRules<unknown>> = {
  user: userRules,
  service: userPackageRules,
  packages: packageRules,
  dashboard: dashboardRules,
};

/** What the rules make of a reply to one stage of a login, all other replies being good. */
function expectedFor(stage: Stage, reading: Reading, status: number): Expected | 'open' {
  const body = reading.kind === 'json' ? reading.value : undefined;
  const records: Field[] = ['user', 'userPackage', 'dashboard'];
  if (stage === 'login') {
    const unchanged: Expected = {
      rejects: false,
      kept: FIELDS,
      notConnected: 'kept',
      queries: 'none',
    };
    if (status !== 200) return unchanged;
    if (!isMap(body)) return { ...unchanged, rejects: true };
    const token = own(body, 'token');
    // Off the network the records stay and the token is dropped.
    if (token === undefined || token === null)
      return {
        rejects: false,
        kept: records,
        notConnected: true,
        queries: 'none',
        judged: ['token'],
        check: (c) => (c.token === '' ? null : `token ${JSON.stringify(c.token)}`),
      };
    if (typeof token !== 'string')
      return { rejects: true, kept: [...records, 'token'], notConnected: false, queries: 'none' };
    return 'open';
  }
  const all = { notConnected: false, queries: 'all' } as const;
  const data = isMap(body) ? own(body, 'data') : undefined;
  if (stage === 'packages') {
    const names: unknown[] = [];
    for (const entry of Array.isArray(data) ? data : []) {
      const v = verdict(packageRules.shape, entry);
      if (v === 'either') return 'open';
      if (v === 'refused') break;
      names.push(isMap(entry) ? entry['name'] : undefined);
    }
    return {
      rejects: false,
      kept: [],
      ...all,
      check: (c) => {
        const got = c.packages.map((p) => p.name);
        return JSON.stringify(got) === JSON.stringify(names)
          ? null
          : `packages ${JSON.stringify(got)}, expected ${JSON.stringify(names)}`;
      },
    };
  }
  const v = verdict(RECORDS_OF[stage].shape, data);
  if (v === 'either') return 'open';
  const field: Field =
    stage === 'user' ? 'user' : stage === 'service' ? 'userPackage' : 'dashboard';
  if (v === 'refused') {
    return stage === 'user'
      ? { rejects: true, kept: records, notConnected: false, queries: 'identity only' }
      : { rejects: false, kept: [field], ...all };
  }
  // Taken: the text the record holds is the one the body carried, in the body's charset.
  const wanted = isMap(data)
    ? data[stage === 'user' ? 'name' : stage === 'service' ? 'profile_name' : 'balance']
    : undefined;
  return {
    rejects: false,
    kept: [],
    ...all,
    check: (c) => {
      const got =
        stage === 'user'
          ? c.user?.name
          : stage === 'service'
            ? c.userPackage?.profileName
            : c.dashboard?.balance;
      return got === (wanted ?? null)
        ? null
        : `${field} holds ${JSON.stringify(got)?.slice(0, 60)}`;
    },
  };
}

const ALL_QUERIES = [PATHS.user, PATHS.service, PATHS.packages, PATHS.dashboard];

/** One login against a back end whose `stage` reply is `answer`; the fault found, or null. */
async function tryLogin(
  c: ApiController,
  io: { routes: Map<string, Answer>; paths: string[] },
  i: number,
  stage: Stage,
  label: string,
  answer: RawReply,
  reading: Reading,
): Promise<string | null> {
  const expected = expectedFor(stage, reading, answer.status);
  if (expected === 'open') return null;
  io.routes = backend(i);
  io.routes.set(PATHS[stage], answer);
  io.paths.length = 0;
  const before = snapshot(c);
  const outcome = await c.login().then(
    () => ({ rejected: false, error: undefined as unknown }),
    (error: unknown) => ({ rejected: true, error }),
  );
  await settle();
  const after = snapshot(c);
  const at = `${stage} reply ${label} (status ${answer.status})`;
  if (outcome.rejected !== expected.rejects)
    return `${at}: login ${outcome.rejected ? `failed with ${String(outcome.error)}` : 'completed'}`;
  if (outcome.rejected && !LOGIN_ERRORS.includes(errorName(outcome.error) ?? ''))
    return `${at}: login failed with ${String(outcome.error)}`;
  for (const f of FIELDS) {
    if (f === 'notConnected' || expected.judged?.includes(f)) continue;
    const kept = after[f] === before[f];
    if (kept !== expected.kept.includes(f)) return `${at}: ${f} ${kept ? 'kept' : 'changed'}`;
  }
  const wantedNc = expected.notConnected === 'kept' ? before.notConnected : expected.notConnected;
  if (after.notConnected !== wantedNc)
    return `${at}: notConnected is ${String(after.notConnected)}`;
  const queries = io.paths.slice(1);
  const wantedQueries = { none: [], 'identity only': [PATHS.user], all: ALL_QUERIES }[
    expected.queries
  ];
  if (JSON.stringify(queries) !== JSON.stringify(wantedQueries))
    return `${at}: sent ${queries.join(', ')}`;
  const fault = expected.check?.(c);
  return fault ? `${at}: ${fault}` : null;
}

let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => void unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  unhandled = [];
  initPushRegistry(createFakePushClient(), 'doc-robust');
});
afterEach(async () => {
  await settle();
  expect(unhandled.map(String)).toEqual([]);
});

/** A controller logged in once against backend(0), and the switchboard of its fetch. */
async function connectedController() {
  const io = { routes: backend(0), paths: [] as string[] };
  const clock = manualTimers();
  const { fetch } = replyFetch((path) => {
    io.paths.push(path);
    return io.routes.get(path) ?? new TypeError(`no route for ${path}`);
  });
  const c = new ApiController({
    baseUrl: 'http://127.0.0.1:9',
    passphrase: PASS,
    fetch,
    timers: clock.timers,
    random: (b) => void randomFillSync(b),
  });
  await c.onInit();
  await settle();
  if (c.dashboard === null || c.packages.length !== 1)
    throw new Error('the first login did not fill the records');
  return { c, io, clock };
}

/** Bodies for the login: every kind of "token" and of top-level value, in every charset. */
function loginBodies(): Body[] {
  const rng = seeded(0x10c1);
  const bodies: Body[] = [];
  for (const [label, value] of SMALL_ODD) {
    if (typeof value === 'string') continue; // a text token is a good login, not a malformed one
    const member = value === MISSING ? {} : { token: value };
    bodies.push(...encodings(`token ${label}`, member));
    if (value !== MISSING) bodies.push(...oneOf(rng, encodings(`top level ${label}`, value)));
  }
  bodies.push(
    ...encodings('token none beside an accented name', { token: null, name: 'Zêna Çelik' }),
    ...INVALID_UTF8_SEQUENCES.map(([label, bad]) => invalidUtf8(label, '{"token":"', bad, '"}')),
    text('a token in a "__proto__" member', '{"__proto__":{"token":"tok-proto-1234"}}'),
    text('empty', ''),
    text('white space', ' \n'),
    text('cut short', '{"token":'),
    text('single quotes', "{'token':'t'}"),
    text('a bare word', 'tok-bare-123456'),
    text('HTML', '<html><body>Captive portal</body></html>', 'text/html'),
    text('NUL', '\u0000'),
  );
  // What the text replies read as is fixed by how they were written; parse them to label them.
  return bodies.map((b) => (b.reading.kind === 'not json' ? relabel(b) : b));
}

/** One of the ways a value can arrive, or none when JSON cannot carry it at all. */
function oneOf(rng: Random, bodies: Body[]): Body[] {
  return bodies.length === 0 ? [] : [rng.pick(bodies)];
}

function relabel(b: Body): Body {
  try {
    return {
      ...b,
      reading: { kind: 'json', value: JSON.parse(new TextDecoder().decode(b.bytes)) },
    };
  } catch {
    return b;
  }
}

/** Bodies for one query: "data" of every kind, then records with one member of every kind. */
function queryBodies(stage: Exclude<Stage, 'login'>): Body[] {
  const rules = RECORDS_OF[stage];
  const rng = seeded(0x5eed + stage.length);
  const good = { ...rules.good };
  const wrap = (data: unknown): unknown => ({
    data: stage === 'packages' ? [good, data, good] : data,
  });
  const bodies: Body[] = [];
  for (const [label, value] of SMALL_ODD) {
    bodies.push(
      ...oneOf(rng, encodings(`data ${label}`, value === MISSING ? {} : { data: value })),
    );
    if (value !== MISSING) bodies.push(...oneOf(rng, encodings(`top level ${label}`, value)));
  }
  for (const path of memberPaths(rules.shape)) {
    for (const [label, value] of SMALL_ODD) {
      bodies.push(
        ...oneOf(rng, encodings(`${path.join('.')} ${label}`, wrap(withMember(good, path, value)))),
      );
    }
  }
  const textMember = {
    user: 'name',
    service: 'profile_name',
    packages: 'name',
    dashboard: 'balance',
  }[stage];
  for (const name of ['Zêna Çelik', 'Ã©', 'ژینا ئاکرەیی', 'a\u0000b', '']) {
    bodies.push(
      ...encodings(`${textMember} ${JSON.stringify(name)}`, wrap({ ...good, [textMember]: name })),
    );
  }
  const before = JSON.stringify({ data: stage === 'packages' ? [good] : good }).replace(/}+$/, '');
  for (const [label, bad] of INVALID_UTF8_SEQUENCES) {
    bodies.push(
      invalidUtf8(label, `${before},"note":"`, bad, stage === 'packages' ? '"}]}' : '"}}'),
    );
  }
  bodies.push(
    text('empty', ''),
    text('cut short', before),
    text('"data" twice, the last a text', `{"data":${JSON.stringify(good)},"data":"x"}`),
    text('NaN', '{"data":NaN}'),
    text('HTML', '<html>502 Bad Gateway</html>', 'text/html'),
  );
  return bodies.map((b) => (b.reading.kind === 'not json' ? relabel(b) : b));
}

const hugeName = { data: { ...userRules.good, name: 'é'.repeat(MEGABYTE) } };

const STATUSES = [200, 200, 200, 0, 204, 301, 401, 500];

describe('login and queries fed malformed replies', () => {
  test.each<Stage>(['login', ...ACCOUNT_QUERIES])(
    '%s reply: no stray failure, and a refused reply changes no field',
    async (stage) => {
      const { c, io } = await connectedController();
      const rng = seeded(0xbad + stage.length);
      const bodies = stage === 'login' ? loginBodies() : queryBodies(stage);
      const faults: string[] = [];
      let i = 1;
      for (const body of bodies) {
        const status = rng.pick(STATUSES);
        // A reply with no content (0, 204) brings no body, as a real transport gives it.
        const empty = status === 0 || status === 204;
        const answer = {
          status,
          contentType: body.contentType,
          bytes: empty ? new Uint8Array() : body.bytes,
        };
        const reading: Reading = empty ? { kind: 'not json' } : body.reading;
        const fault = await tryLogin(c, io, i++, stage, body.label, answer, reading);
        if (fault) faults.push(fault);
      }
      expect(faults).toEqual([]);
    },
  );

  test('a good query body is used whatever the status, 0, 204, 301 and 500 included', async () => {
    const { c, io } = await connectedController();
    const faults: string[] = [];
    let i = 1;
    for (const status of [0, 204, 301, 500]) {
      for (const stage of ['user', 'service', 'packages', 'dashboard'] as const) {
        const [body] = encodings('good', {
          data: stage === 'packages' ? [packageRules.good] : RECORDS_OF[stage].good,
        });
        if (!body) throw new Error('no body');
        const fault = await tryLogin(
          c,
          io,
          i++,
          stage,
          body.label,
          { ...body, status },
          body.reading,
        );
        if (fault) faults.push(fault);
      }
    }
    expect(faults).toEqual([]);
  });

  test.each<[string, Stage, () => RawReply, Reading | 'by parse']>([
    // 2 MB of UTF-8: Jest's TextDecoder is a slow stand-in for the engine's own.
    ['a 2 MB accented name', 'user', () => utf8Reply(hugeName), { kind: 'json', value: hugeName }],
    [
      '4 MB of junk',
      'user',
      () => ({ status: 200, contentType: null, bytes: new Uint8Array(4 * MEGABYTE).fill(0xfe) }),
      { kind: 'not json' },
    ],
    [
      '4 MB of junk',
      'login',
      () => ({ status: 200, contentType: null, bytes: new Uint8Array(4 * MEGABYTE).fill(0x7b) }),
      { kind: 'not json' },
    ],
    [
      '"data" 100,000 levels deep',
      'dashboard',
      () => rawText(`{"data":${deepJsonText(100_000)}}`),
      'by parse',
    ],
    [
      'a catalogue list 100,000 levels deep',
      'packages',
      () => rawText(`{"data":${'['.repeat(1e5)}${']'.repeat(1e5)}}`),
      'by parse',
    ],
    [
      'a token 100,000 levels deep',
      'login',
      () => rawText(`{"token":${deepJsonText(100_000)}}`),
      'by parse',
    ],
    [
      '10,000 catalogue entries, the last refused',
      'packages',
      () => utf8Reply({ data: [...Array<unknown>(9999).fill(packageRules.good), { id: 'x' }] }),
      'by parse',
    ],
  ])('%s as the %s reply', async (_, stage, make, reading) => {
    const { c, io } = await connectedController();
    const answer = make();
    const read: Reading =
      reading === 'by parse'
        ? { kind: 'json', value: JSON.parse(new TextDecoder().decode(answer.bytes)) }
        : reading;
    expect(await tryLogin(c, io, 1, stage, 'huge', answer, read)).toBeNull();
  });

  test.each<[string, Answer]>([
    ['a failed request', new TypeError('network down')],
    ['an aborted request', new DOMException('aborted', 'AbortError')],
  ])('%s at login changes nothing and fails the login with it', async (_, failure) => {
    const { c, io } = await connectedController();
    io.routes.set(PATHS.login, failure);
    const before = snapshot(c);
    await expect(c.login()).rejects.toBe(failure);
    expect(snapshot(c)).toEqual(before);
  });

  test('no login reply within 5 s reads as no token: not connected, records kept, token dropped', async () => {
    const { c, io, clock } = await connectedController();
    io.routes.set(PATHS.login, 'never');
    io.paths.length = 0;
    const before = snapshot(c);
    const login = c.login();
    await settle();
    expect(clock.fire(5000)).toBe(true);
    await login;
    await settle();
    expect(snapshot(c)).toEqual({ ...before, notConnected: true, token: '' });
    expect(io.paths.filter((p) => p !== PATHS.login)).toEqual([]);
  });

  test('a token that cannot go in a header: the identity query fails, the records stay', async () => {
    const { c, io } = await connectedController();
    io.routes.set(PATHS.login, utf8Reply({ token: 'tok\r\nX-Injected: 1' }));
    const before = snapshot(c);
    expect(await c.login().then(() => 'completed', errorName)).toBe('TypeError');
    await settle();
    expect(snapshot(c)).toEqual({ ...before, token: 'tok\r\nX-Injected: 1' });
  });
});

function rawText(body: string): RawReply {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    bytes: new TextEncoder().encode(body),
  };
}

describe('redemption fed every kind of reply', () => {
  const REDEEMED: RechargeOutcome = { kind: 'redeemed' };
  const REFUSED: RechargeOutcome = { kind: 'refused', message: 'rsp_invalid_card' };
  const NOT_CONNECTED: RechargeOutcome = { kind: 'notConnected' };
  const unclear = (cause: UnclearCause): RechargeOutcome => ({ kind: 'unclear', cause });
  const UNKNOWN = unclear('unknownAnswer');
  const UNREADABLE = unclear('unreadable');
  const message = (m: Value, status = 200): Answer =>
    utf8Reply(m === MISSING ? {} : { message: m }, status);
  const latin1 = (body: string, contentType: string | null): Answer => ({
    status: 200,
    contentType,
    bytes: Uint8Array.from(body, (ch) => ch.charCodeAt(0)),
  });
  const raw = (body: string): Answer => rawText(body);
  const failure = new TypeError('network down');

  test.each<[string, Answer | 'time-out', RechargeOutcome]>([
    ['"rsp_success"', message('rsp_success'), REDEEMED],
    ['"rsp_invalid_card"', message('rsp_invalid_card'), REFUSED],
    ['"timeout"', message('timeout'), NOT_CONNECTED],
    ['another text', message('rsp_pending'), UNKNOWN],
    ['"rsp_success" in capitals', message('RSP_SUCCESS'), UNKNOWN],
    ['"rsp_success" with a trailing space', message('rsp_success '), UNKNOWN],
    ['"toString"', message('toString'), UNKNOWN],
    ['"__proto__"', message('__proto__'), UNKNOWN],
    ['"constructor"', message('constructor'), UNKNOWN],
    ['the number 3', message(3), UNKNOWN],
    ['-1', message(-1), UNKNOWN],
    ['true', message(true), UNKNOWN],
    ['null', message(null), UNKNOWN],
    ['a list holding "rsp_success"', message(['rsp_success']), UNKNOWN],
    ['an object', message({ message: 'rsp_success' }), UNKNOWN],
    ['no message', message(MISSING), UNKNOWN],
    ['"Message" instead', utf8Reply({ Message: 'rsp_success' }), UNKNOWN],
    ['the message inside "__proto__"', raw('{"__proto__":{"message":"rsp_success"}}'), UNKNOWN],
    [
      'the message twice, the last "rsp_success"',
      raw('{"message":"x","message":"rsp_success"}'),
      REDEEMED,
    ],
    ['"rsp_success" with status 0', message('rsp_success', 0), REDEEMED],
    ['"rsp_success" with status 204', message('rsp_success', 204), REDEEMED],
    ['"rsp_success" with status 301', message('rsp_success', 301), REDEEMED],
    ['"rsp_success" with status 500', message('rsp_success', 500), REDEEMED],
    // A 401 means the token was not taken, so the voucher was not looked at: log in again first.
    [
      '"rsp_invalid_card" with status 401',
      message('rsp_invalid_card', 401),
      { kind: 'unauthorized' },
    ],
    [
      '"rsp_success" in ISO-8859-1',
      latin1('{"message":"rsp_success"}', 'application/json; charset=iso-8859-1'),
      REDEEMED,
    ],
    ['"rsp_success" with no content type', latin1('{"message":"rsp_success"}', null), REDEEMED],
    [
      'an accented message in ISO-8859-1',
      latin1('{"message":"rsp_succès"}', 'application/json'),
      UNKNOWN,
    ],
    ['an object 100,000 levels deep', raw(`{"message":${deepJsonText(100_000)}}`), UNKNOWN],
    ['an empty list', raw('[]'), UNREADABLE],
    ['a list of the success message', raw('[{"message":"rsp_success"}]'), UNREADABLE],
    ['a list 100,000 levels deep', raw('['.repeat(1e5) + ']'.repeat(1e5)), UNREADABLE],
    ['a JSON text', raw('"rsp_success"'), UNREADABLE],
    ['an empty JSON text', raw('""'), UNREADABLE],
    ['a number', raw('3'), UNREADABLE],
    ['a boolean', raw('true'), UNREADABLE],
    ['null', raw('null'), UNREADABLE],
    ['an empty body', raw(''), UNREADABLE],
    ['a bare word', raw('rsp_success'), UNREADABLE],
    ['a body cut short', raw('{"message":'), UNREADABLE],
    ['HTML', raw('<html>504</html>'), UNREADABLE],
    [
      '4 MB of junk',
      { status: 200, contentType: null, bytes: new Uint8Array(4 * MEGABYTE).fill(0x41) },
      UNREADABLE,
    ],
    ...INVALID_UTF8_SEQUENCES.map(([label, bad]): [string, Answer, RechargeOutcome] => {
      const b = invalidUtf8(label, '{"message":"rsp_success', bad, '"}');
      return [
        `invalid UTF-8: ${label}`,
        { status: 200, contentType: b.contentType, bytes: b.bytes },
        UNREADABLE,
      ];
    }),
    ['no reply within 8 s', 'time-out', unclear('timeout')],
    ['a failed request', failure, unclear('cutConnection')],
  ])('%s', async (_, answer, outcome) => {
    const { c, io, clock } = await connectedController();
    io.routes.set(PATHS.redeem, answer === 'time-out' ? 'never' : answer);
    const before = snapshot(c);
    const redemption = c.recharge(PIN);
    if (answer === 'time-out') {
      await settle();
      expect(clock.fire(8000)).toBe(true);
    }
    const result = await redemption;
    await settle();
    expect(result).toEqual(outcome);
    expect(snapshot(c)).toEqual(before);
    expect(io.paths.slice(-1)).toEqual([PATHS.redeem]);
  });
});
