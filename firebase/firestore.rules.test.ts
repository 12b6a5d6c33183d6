// The device registry's rules, run by the Cloud Firestore emulator (started by
// scripts/firestore_rules.sh with firestore.rules) over its REST API, as a phone without a
// Firebase sign-in would call it. Each case says whether the rules must let it through.
import fs from 'node:fs';
import path from 'node:path';

const HOST = process.env.FIRESTORE_EMULATOR_HOST;
// Thrown while the file loads, so without an emulator no case runs at all.
if (!HOST) throw new Error('FIRESTORE_EMULATOR_HOST is not set: run scripts/firestore_rules.sh');
const ORIGIN = `http://${HOST}`;

/**
 * Firestore's REST form of a value: an object whose one key names the kind. Integers travel as
 * strings because they have 64 bits, more than a JavaScript number holds exactly.
 */
type Value =
  | { stringValue: string }
  | { integerValue: string }
  | { doubleValue: number }
  | { nullValue: null }
  | { timestampValue: string }
  | { mapValue: { fields: Fields } };
type Fields = Record<string, Value>;

const text = (s: string): Value => ({ stringValue: s });
const int = (n: number): Value => ({ integerValue: String(n) });

/**
 * A user the rules accept, with single members replaced or added by name. Overrides are spread
 * last and so win: user({ balance: int(0) }) changes the balance and leaves the other four
 * members.
 */
function user(overrides: Fields = {}): Value {
  return {
    mapValue: {
      fields: {
        username: text('ahmad.k'),
        name: { nullValue: null },
        id: int(1042),
        balance: int(25000),
        registered_on: int(1_700_000_000_000),
        ...overrides,
      },
    },
  };
}

/**
 * Overrides replace whole members here. To change one part of user, pass user({ ... }) as its
 * value; a bare map would drop the rest.
 */
function registry(overrides: Fields = {}): Fields {
  return {
    expire: { timestampValue: '2027-03-01T21:00:00Z' },
    token: text('fcm-token-of-the-phone'),
    user: user(),
    ...overrides,
  };
}

/** The leaf paths of a document: what a set with merge sends as its mask. */
function leafPaths(fields: Fields, prefix = ''): string[] {
  // Maps are entered and add their name to the prefix, so registry() gives expire, token,
  // user.username, user.name and so on, but never user itself. An empty map gives no path.
  return Object.entries(fields).flatMap(([k, v]) =>
    'mapValue' in v ? leafPaths(v.mapValue.fields, `${prefix}${k}.`) : [`${prefix}${k}`],
  );
}

const documents = (project: string) =>
  `${ORIGIN}/v1/projects/${project}/databases/(default)/documents`;

interface Request {
  method: 'GET' | 'PATCH' | 'DELETE';
  path: string;
  fields?: Fields;
  /** Bypasses the rules, as the Admin SDK does: for setting up a case, never for the case. */
  owner?: boolean;
}

async function send(project: string, r: Request): Promise<number> {
  let url = `${documents(project)}/${r.path}`;
  // With a mask, PATCH changes the listed fields and leaves other stored ones in place; without it
  // the whole document would be replaced, and the case of a stored extra member could not arise.
  if (r.fields)
    url += `?${leafPaths(r.fields)
      .map((p) => `updateMask.fieldPaths=${encodeURIComponent(p)}`)
      .join('&')}`;
  // The owner token is the emulator's way past the rules. Requests without it carry no
  // credentials, like a phone that has not signed in.
  const reply = await fetch(url, {
    method: r.method,
    headers: {
      'content-type': 'application/json',
      ...(r.owner ? { authorization: 'Bearer owner' } : {}),
    },
    body: r.fields ? JSON.stringify({ fields: r.fields }) : undefined,
  });
  // Reads the body to its end so that the connection is released; only the status matters to the
  // callers.
  await reply.arrayBuffer();
  return reply.status;
}

const write = (docPath: string, fields: Fields): Request => ({
  method: 'PATCH',
  path: docPath,
  fields,
});

interface Case {
  name: string;
  /** Written first, past the rules. */
  before?: Request;
  request: Request;
  allowed: boolean;
}

const PHONE = 'Users/R58M123ABCD';

/**
 * Names serve as keys: LOOSENED lists them, so renaming a case means changing it there too. Cases
 * come in pairs around a limit where there is one, such as tokens of 1024 and 1025 characters.
 */
const CASES: Case[] = [
  { name: 'a well-formed create', request: write(PHONE, registry()), allowed: true },
  {
    name: 'a well-formed merge-update',
    before: { ...write(PHONE, registry()), owner: true },
    request: write(
      PHONE,
      registry({ token: text('a-new-token'), user: user({ balance: int(0) }) }),
    ),
    allowed: true,
  },
  {
    name: 'an Android id as the id, names in Arabic script',
    request: write(
      'Users/9774d56d682e549c',
      registry({ user: user({ username: text('احمد'), name: text('أحمد كريم') }) }),
    ),
    allowed: true,
  },
  {
    name: 'a read',
    before: { ...write(PHONE, registry()), owner: true },
    request: { method: 'GET', path: PHONE },
    allowed: false,
  },
  {
    name: 'a list',
    before: { ...write(PHONE, registry()), owner: true },
    request: { method: 'GET', path: 'Users' },
    allowed: false,
  },
  {
    name: 'a delete',
    before: { ...write(PHONE, registry()), owner: true },
    request: { method: 'DELETE', path: PHONE },
    allowed: false,
  },
  {
    name: 'an extra member',
    request: write(PHONE, registry({ admin: { stringValue: 'true' } })),
    allowed: false,
  },
  {
    name: 'an extra member already stored, kept by the merge',
    before: { ...write(PHONE, registry({ note: text('x') })), owner: true },
    request: write(PHONE, registry()),
    allowed: false,
  },
  {
    name: 'an extra member in user',
    request: write(PHONE, registry({ user: user({ phone: text('0750') }) })),
    allowed: false,
  },
  {
    name: 'a member missing',
    request: write(PHONE, { expire: registry().expire!, token: registry().token! }),
    allowed: false,
  },
  {
    name: 'a wrong kind: expire as text',
    request: write(PHONE, registry({ expire: text('2027-03-01') })),
    allowed: false,
  },
  {
    name: 'a wrong kind: balance as a fraction',
    request: write(PHONE, registry({ user: user({ balance: { doubleValue: 2.5 } }) })),
    allowed: false,
  },
  {
    name: 'a wrong kind: token as a number',
    request: write(PHONE, registry({ token: int(7) })),
    allowed: false,
  },
  {
    name: 'a token of 1024 characters',
    request: write(PHONE, registry({ token: text('t'.repeat(1024)) })),
    allowed: true,
  },
  {
    name: 'an oversized token',
    request: write(PHONE, registry({ token: text('t'.repeat(1025)) })),
    allowed: false,
  },
  { name: 'an empty token', request: write(PHONE, registry({ token: text('') })), allowed: false },
  {
    name: 'an oversized name',
    request: write(PHONE, registry({ user: user({ name: text('n'.repeat(257)) }) })),
    allowed: false,
  },
  { name: 'an id of "unknown"', request: write('Users/unknown', registry()), allowed: false },
  {
    name: 'an id with a slash',
    request: write('Users/R58M123ABCD/extra/doc', registry()),
    allowed: false,
  },
  {
    name: 'an id with a space',
    request: write(`Users/${encodeURIComponent('R58M 123')}`, registry()),
    allowed: false,
  },
  { name: 'a write to another collection', request: write('Tokens/x', registry()), allowed: false },
];

/**
 * Uses the emulator's own address for emptying a project, which is not subject to the rules under
 * test.
 */
async function clear(project: string): Promise<void> {
  const reply = await fetch(
    `${ORIGIN}/emulator/v1/projects/${project}/databases/(default)/documents`,
    {
      method: 'DELETE',
    },
  );
  if (!reply.ok) throw new Error(`clearing ${project}: ${reply.status}`);
}

/** The status the case ends with: 200 when let through, 403 when the rules refuse. */
async function run(project: string, c: Case): Promise<number> {
  // Most cases write to the same document, so what the last one left behind would turn a create
  // into an update.
  await clear(project);
  if (c.before) {
    const status = await send(project, c.before);
    // A failed set-up must not pass for an outcome: a 403 here would otherwise look like the
    // refusal that the case expects.
    if (status !== 200) throw new Error(`${c.name}: setting up answered ${status}`);
  }
  return send(project, c.request);
}

/** Names of the cases whose outcome differs from what the table says. */
async function mismatches(project: string): Promise<string[]> {
  const wrong: string[] = [];
  // One case at a time, since all of them share the project's documents and each begins by
  // clearing them. The names therefore come out in table order.
  for (const c of CASES)
    if ((await run(project, c)) !== (c.allowed ? 200 : 403)) wrong.push(c.name);
  return wrong;
}

describe('firestore.rules as the emulator enforces them', () => {
  // A project of its own: its rules are the file the emulator was started with.
  it.each(CASES)('$name', async (c) => {
    expect(await run('tarvio-rules', c)).toBe(c.allowed ? 200 : 403);
  });
});

const RULES = fs.readFileSync(path.join(__dirname, 'firestore.rules'), 'utf8');

function loosen(from: string, to: string): string {
  // replace does nothing when the text is absent, and the copy would then be as strict as the
  // original. Rewording a rule therefore calls for the same change in LOOSENED.
  if (!RULES.includes(from)) throw new Error(`firestore.rules has no "${from}" to loosen`);
  // With a string to look for, replace changes the first occurrence and no later one.
  return RULES.replace(from, to);
}

/**
 * Each entry weakens one rule and names the cases that must then come out differently, in the
 * order of CASES. The copies are made while the file loads, so a text that is not found stops the
 * whole file.
 */
const LOOSENED = [
  {
    what: 'reads allowed',
    rules: loosen(
      'allow create, update: if',
      'allow read: if true;\n      allow create, update: if',
    ),
    noticed: ['a read', 'a list'],
  },
  {
    what: 'extra members allowed',
    rules: loosen("&& entry.keys().hasOnly(['expire', 'token', 'user'])", ''),
    noticed: ['an extra member', 'an extra member already stored, kept by the merge'],
  },
  {
    what: '"unknown" taken as an id',
    rules: loosen("&& id != 'unknown'", ''),
    noticed: ['an id of "unknown"'],
  },
  {
    what: 'no token size limit',
    rules: loosen('&& entry.token.size() <= 1024', ''),
    noticed: ['an oversized token'],
  },
];

describe('the table notices a loosened copy of the rules', () => {
  it.each(LOOSENED)('$what', async ({ what, rules, noticed }) => {
    // Each copy in a project of its own, loaded the way the Firebase tools load rules.
    const project = `loosened-${what.replace(/\W+/g, '-')}`;
    const reply = await fetch(`${ORIGIN}/emulator/v1/projects/${project}:securityRules`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    });
    // If the copy did not load, the cases would say nothing about the loosened rule.
    expect(reply.status).toBe(200);
    // Equality works both ways: the named cases must notice the change, and no other case may be
    // affected by it.
    expect(await mismatches(project)).toEqual(noticed);
  });
});
