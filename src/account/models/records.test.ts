/*
 * Checks how the account records read decoded JSON and what they write back. One valid map per
 * record serves as the base: the refusal table spoils a copy of it one member at a time, and the
 * later blocks spread it with a change of their own or pass it as it is. The last four blocks pin
 * the values that are accepted, the defaults used for absent members, and the exact JSON text.
 */
import { DashboardModel } from './dashboard_model';
import { PackageModel } from './packages_model';
import { UserModel } from './user_model';
import { UserPackageModel } from './user_package_model';

/**
 * The date carries no offset, and the toMap test below expects it to be read as local time.
 */
const user = {
  id: 7,
  balance: 0,
  username: 'ali',
  name: 'Ali',
  registered_on: { date: '2024-01-31 10:20:30.000000' },
};
/**
 * This expiry ends in Z, so its expected value is built with Date.UTC and does not depend on the
 * machine's time zone.
 */
const service = {
  profile_name: '50 Mbps',
  expiration: '2024-03-01T00:00:00Z',
  subscription_status: { status: true },
  price: 15000,
};
const dashboard = { remaining_days: 12, balance: '5000' };
const pack = { id: 3, name: 'Gold', description: 'fast', price: 15000 };

/**
 * Keyed by the same names as the valid maps below, so the record name in a table row picks both
 * the builder and its base map.
 */
const build = {
  UserModel: (m: Record<string, unknown>) => UserModel.fromMap(m),
  UserPackageModel: (m: Record<string, unknown>) => UserPackageModel.fromMap(m),
  DashboardModel: (m: Record<string, unknown>) => DashboardModel.fromMap(m),
  PackageModel: (m: Record<string, unknown>) => PackageModel.fromMap(m),
};
/**
 * These maps are shared between tests. Change a copy, as the tests do with a spread, or later rows
 * start from a spoiled base.
 */
const good = {
  UserModel: user,
  UserPackageModel: service,
  DashboardModel: dashboard,
  PackageModel: pack,
};

describe('fromMap refuses', () => {
  // The third column holds just the members to replace; undefined there means the key is removed,
  // while null stays as an explicit none. The numeric expiration, 1709251200000, is the same
  // instant as the valid text: it is refused for its type, although toMap writes that very form.
  test.each<[keyof typeof build, string, Record<string, unknown>]>([
    ['UserModel', 'username a number', { username: 5 }],
    ['UserModel', 'name a boolean', { name: true }],
    ['UserModel', 'id absent', { id: undefined }],
    ['UserModel', 'id none', { id: null }],
    ['UserModel', 'id with a fraction', { id: 7.5 }],
    ['UserModel', 'id as text', { id: '7' }],
    ['UserModel', 'id beyond 2^53 (already rounded by the reader)', { id: 2 ** 60 }],
    ['UserModel', 'balance absent', { balance: undefined }],
    ['UserModel', 'registered_on absent', { registered_on: undefined }],
    ['UserModel', 'registered_on a text', { registered_on: '2024-01-31' }],
    ['UserModel', 'registered_on a list', { registered_on: ['2024-01-31'] }],
    ['UserModel', 'registered_on.date absent', { registered_on: {} }],
    ['UserModel', 'registered_on.date not a date', { registered_on: { date: 'yesterday' } }],
    ['UserPackageModel', 'profile_name absent', { profile_name: undefined }],
    ['UserPackageModel', 'expiration not a date', { expiration: '2024-02-30' }],
    ['UserPackageModel', 'expiration a number', { expiration: 1709251200000 }],
    ['UserPackageModel', 'subscription_status absent', { subscription_status: undefined }],
    [
      'UserPackageModel',
      'subscription_status.status a text',
      { subscription_status: { status: 'true' } },
    ],
    [
      'UserPackageModel',
      'subscription_status.status none',
      { subscription_status: { status: null } },
    ],
    ['UserPackageModel', 'price a text', { price: '15000' }],
    ['UserPackageModel', 'price none', { price: null }],
    ['DashboardModel', 'balance a number', { balance: 5000 }],
    ['DashboardModel', 'balance absent', { balance: undefined }],
    ['PackageModel', 'id with a fraction', { id: 3.5 }],
    ['PackageModel', 'name none', { name: null }],
    ['PackageModel', 'description a number', { description: 1 }],
    ['PackageModel', 'price absent', { price: undefined }],
  ])('%s with %s', (record, _what, change) => {
    // The spread is shallow, so a nested member such as registered_on or subscription_status is
    // replaced whole, not merged with the valid one.
    const map: Record<string, unknown> = { ...good[record], ...change };
    // A spread of undefined leaves the key in place with that value. Deleting it gives a map that
    // really lacks the key, as decoded JSON would, since JSON has no undefined.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete map[k];
    // Without an argument toThrow accepts any error, so neither the class nor the message of the
    // refusal is pinned here.
    expect(() => build[record](map)).toThrow();
    // The same map without the change is taken, so the change is what was refused.
    expect(() => build[record](good[record])).not.toThrow();
  });
});

describe('UserModel', () => {
  test('username and name may be absent', () => {
    // optionalText gives null for a missing key, so both names end as null, not undefined. The
    // date without a time of day is accepted too.
    const u = UserModel.fromMap({ id: 1, balance: 2, registered_on: { date: '2024-01-31' } });
    expect([u.username, u.name]).toEqual([null, null]);
  });

  test('toMap writes the registration as milliseconds, in order, and toJson is compact', () => {
    const u = UserModel.fromMap({ ...user, extra: 'ignored' });
    // Months count from 0, so 0 is January. The local-time constructor matches a text that has no
    // offset.
    const at = new Date(2024, 0, 31, 10, 20, 30).getTime();
    // toEqual on two objects ignores key order; comparing the entries as a list makes the order
    // part of the check.
    expect(Object.entries(u.toMap())).toEqual([
      ['username', 'ali'],
      ['name', 'Ali'],
      ['id', 7],
      ['balance', 0],
      ['registered_on', at],
    ]);
    expect(u.toJson()).toBe(
      `{"username":"ali","name":"Ali","id":7,"balance":0,"registered_on":${at}}`,
    );
  });
});

describe('UserPackageModel', () => {
  test('toMap writes only the camel-case name and the expiry', () => {
    const p = UserPackageModel.fromMap(service);
    // Month 2 is March, so the expected number is 1709251200000. The exact text also proves that
    // status and price are left out, which is why they are read from the fields next.
    expect(p.toJson()).toBe(`{"profileName":"50 Mbps","expiration":${Date.UTC(2024, 2, 1)}}`);
    expect([p.status, p.price]).toEqual([true, 15000]);
  });

  test('a false status is kept', () => {
    // requireBoolean tests the type and not the truth of the value, so false passes through
    // instead of being taken for a missing status.
    expect(
      UserPackageModel.fromMap({ ...service, subscription_status: { status: false } }).status,
    ).toBe(false);
  });
});

describe('DashboardModel', () => {
  // An unusable day count falls back to 0 where other members would throw: the text "12" is not
  // converted and 12.5 is not rounded. A negative whole number is kept, not raised to 0.
  test.each([
    ['the whole number 12', 12, 12],
    ['the text "12"', '12', 0],
    ['12.5', 12.5, 0],
    ['none', null, 0],
    ['a negative whole number', -3, -3],
  ])('remaining_days as %s', (_what, days, expected) => {
    expect(DashboardModel.fromMap({ remaining_days: days, balance: '5000' }).remainingDays).toBe(
      expected,
    );
  });

  test('absent remaining_days gives 0; the text balance is kept', () => {
    expect(DashboardModel.fromMap({ balance: '5000' }).toJson()).toBe(
      '{"remaining_days":0,"balance":"5000"}',
    );
  });
});

describe('PackageModel', () => {
  test.each([
    ['{"price":15000}', '15000'],
    ['{"price":15000.5}', '15000.5'],
  ])('price of %s prints as %s', (body, text) => {
    // The price goes through JSON.parse so that it is a number as the reader makes it. 15000.5 has
    // an exact double, so it prints back unchanged.
    const price = (JSON.parse(body) as { price: number }).price;
    const p = PackageModel.fromMap({ ...pack, price });
    expect(String(p.price)).toBe(text);
    expect(p.toJson()).toBe(`{"id":3,"name":"Gold","description":"fast","price":${text}}`);
  });

  test('description may be absent', () => {
    expect(PackageModel.fromMap({ id: 1, name: 'n', price: 1 }).description).toBeNull();
  });
});
