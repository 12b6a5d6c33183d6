// The account records' reading rules, written out as data: which member must be of which kind,
// and what a built record's fields must then hold. The suites judge fromMap against these.
import { DashboardModel } from '@/account/models/dashboard_model';
import type { JsonMap } from '@/account/models/fields';
import { PackageModel } from '@/account/models/packages_model';
import { UserModel } from '@/account/models/user_model';
import { UserPackageModel } from '@/account/models/user_package_model';

import { MISSING, type Value } from './corpus';

/** How one member is read. "days" never refuses: anything but a whole number reads as 0. */
export type Rule = 'whole' | 'text' | 'optionalText' | 'number' | 'boolean' | 'date' | 'days';
/** An object member read for the members inside it. */
export interface Shape {
  readonly [member: string]: Rule | Shape;
}

/** Taken, refused, or either (a date text: whether it parses is not judged here). */
export type Verdict = 'taken' | 'refused' | 'either';

/** Date texts the rules plainly take; whether any other text parses is left open. */
export const GOOD_DATES: ReadonlySet<string> = new Set([
  '2024-01-31',
  '2024-01-31 10:20:30.000000',
  '2024-01-31T10:20:30Z',
  '2024-03-01T00:00:00Z',
]);

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function ruleVerdict(rule: Rule, v: unknown): Verdict {
  switch (rule) {
    case 'whole':
      // 64-bit integers, but a double past 2^53 has already lost digits: refused, not kept wrong.
      return Number.isSafeInteger(v) ? 'taken' : 'refused';
    case 'text':
      return typeof v === 'string' ? 'taken' : 'refused';
    case 'optionalText':
      return v === undefined || v === null || typeof v === 'string' ? 'taken' : 'refused';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v) ? 'taken' : 'refused';
    case 'boolean':
      return typeof v === 'boolean' ? 'taken' : 'refused';
    case 'date':
      if (typeof v !== 'string') return 'refused';
      return GOOD_DATES.has(v) ? 'taken' : 'either';
    case 'days':
      return 'taken';
  }
}

/** What the rules say of a value read under a rule or shape. */
export function verdict(rule: Rule | Shape, v: unknown): Verdict {
  if (typeof rule === 'string') return ruleVerdict(rule, v);
  if (!isMap(v)) return 'refused';
  let result: Verdict = 'taken';
  for (const [member, inner] of Object.entries(rule)) {
    const one = verdict(inner, Object.hasOwn(v, member) ? v[member] : undefined);
    if (one === 'refused') return 'refused';
    if (one === 'either') result = 'either';
  }
  return result;
}

/** A copy of `map` with the member at `path` set to `value` (or left out for MISSING). */
export function withMember(map: JsonMap, path: readonly string[], value: Value): JsonMap {
  const [head, ...rest] = path;
  if (head === undefined) throw new Error('empty path');
  const copy: JsonMap = { ...map };
  if (rest.length > 0) {
    const inner = copy[head];
    copy[head] = withMember(isMap(inner) ? inner : {}, rest, value);
  } else if (value === MISSING) {
    delete copy[head];
  } else {
    // Own member even for "__proto__", as JSON.parse makes it.
    Object.defineProperty(copy, head, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** Every path to a member the shape names, outer objects first. */
export function memberPaths(shape: Shape, prefix: readonly string[] = []): string[][] {
  const paths: string[][] = [];
  for (const [member, inner] of Object.entries(shape)) {
    const path = [...prefix, member];
    paths.push(path);
    if (typeof inner !== 'string') paths.push(...memberPaths(inner, path));
  }
  return paths;
}

function isDate(d: unknown): boolean {
  return d instanceof Date && Number.isFinite(d.getTime());
}

function textOrNone(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export interface RecordRules<R> {
  name: string;
  fromMap(map: JsonMap): R;
  /** A map every rule takes. */
  good: JsonMap;
  shape: Shape;
  /** Fields of a built record that break a type rule or differ from the map they came from. */
  faults(record: R, map: JsonMap): string[];
}

function fieldFaults(checks: Record<string, boolean>): string[] {
  return Object.entries(checks)
    .filter(([, ok]) => !ok)
    .map(([field]) => field);
}

export const userRules: RecordRules<UserModel> = {
  name: 'UserModel',
  fromMap: (m) => UserModel.fromMap(m),
  good: {
    id: 7,
    balance: 0,
    username: 'ali',
    name: 'Ali',
    registered_on: { date: '2024-01-31 10:20:30.000000' },
  },
  shape: {
    username: 'optionalText',
    name: 'optionalText',
    id: 'whole',
    balance: 'whole',
    registered_on: { date: 'date' },
  },
  faults: (r, m) =>
    fieldFaults({
      username: r.username === textOrNone(m['username']),
      name: r.name === textOrNone(m['name']),
      id: Number.isSafeInteger(r.id) && r.id === m['id'],
      balance: Number.isSafeInteger(r.balance) && r.balance === m['balance'],
      registeredOn: isDate(r.registeredOn),
    }),
};

export const userPackageRules: RecordRules<UserPackageModel> = {
  name: 'UserPackageModel',
  fromMap: (m) => UserPackageModel.fromMap(m),
  good: {
    profile_name: 'Fiber 50',
    expiration: '2024-03-01T00:00:00Z',
    subscription_status: { status: true },
    price: 15000,
  },
  shape: {
    profile_name: 'text',
    expiration: 'date',
    subscription_status: { status: 'boolean' },
    price: 'number',
  },
  faults: (r, m) =>
    fieldFaults({
      profileName: typeof r.profileName === 'string' && r.profileName === m['profile_name'],
      expiration: isDate(r.expiration),
      status: typeof r.status === 'boolean',
      price: Number.isFinite(r.price) && r.price === m['price'],
    }),
};

export const dashboardRules: RecordRules<DashboardModel> = {
  name: 'DashboardModel',
  fromMap: (m) => DashboardModel.fromMap(m),
  good: { remaining_days: 12, balance: '5000' },
  shape: { remaining_days: 'days', balance: 'text' },
  faults: (r, m) => {
    const days = m['remaining_days'];
    return fieldFaults({
      remainingDays: r.remainingDays === (Number.isSafeInteger(days) ? days : 0),
      balance: typeof r.balance === 'string' && r.balance === m['balance'],
    });
  },
};

export const packageRules: RecordRules<PackageModel> = {
  name: 'PackageModel',
  fromMap: (m) => PackageModel.fromMap(m),
  good: { id: 3, name: 'Gold', description: 'fast', price: 25000.5 },
  shape: { id: 'whole', name: 'text', description: 'optionalText', price: 'number' },
  faults: (r, m) =>
    fieldFaults({
      id: Number.isSafeInteger(r.id) && r.id === m['id'],
      name: typeof r.name === 'string' && r.name === m['name'],
      description: r.description === textOrNone(m['description']),
      price: Number.isFinite(r.price) && r.price === m['price'],
    }),
};
