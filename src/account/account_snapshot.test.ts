/*
 * Runs the account snapshot through its life: taken from a watched object, written to a key-value
 * backend, read back at the next start, and forgotten. Fake backends expose what was saved, so the
 * tests check both the value in memory and the stored text. A separate table checks how days to
 * expiry are counted.
 */
import { observe, together } from '@/state/observed';

import { createFakeKeyValueBackend } from '@/platform/key_value/fake';
import { DashboardModel } from './models/dashboard_model';
import { UserPackageModel } from './models/user_package_model';
import {
  accountSnapshot,
  forgetSnapshot,
  openAccountSnapshot,
  resetAccountSnapshotForTests,
  watchAccount,
} from './account_snapshot';
import { daysLeft } from './days_left';

/**
 * Months count from 0, so this is 20 December 2026 and the package's default expiry is 9 January
 * 2027.
 */
const TAKEN = new Date(2026, 11, 20, 21, 40);
const pkg = (exp = new Date(2027, 0, 9, 23, 59)) =>
  new UserPackageModel('Fiber 50', exp, true, 25000);

// The snapshot is read without naming a backend, so it is shared by the whole module and would
// otherwise leak from one test into the next.
beforeEach(resetAccountSnapshotForTests);

describe('the snapshot', () => {
  test('is kept after a load that brought the service record, with only the package facts', async () => {
    const backend = createFakeKeyValueBackend();
    await openAccountSnapshot(backend);
    // The casts widen the fields; from a bare `null` their type would not admit the records
    // assigned later.
    const c = {
      userPackage: null as UserPackageModel | null,
      dashboard: null as DashboardModel | null,
    };
    observe(c, ['userPackage', 'dashboard']);
    const stop = watchAccount(c, () => TAKEN);
    together(() => {
      c.userPackage = pkg();
      c.dashboard = new DashboardModel(20, '0');
    });
    stop();
    // Times are kept as milliseconds because a Date would come back from JSON as a string. The 20
    // days match the dashboard's figure and also the calendar from 20 December to 9 January.
    const kept = {
      status: true,
      packageName: 'Fiber 50',
      price: 25000,
      expiration: new Date(2027, 0, 9, 23, 59).getTime(),
      remainingDays: 20,
      takenAt: TAKEN.getTime(),
    };
    expect(accountSnapshot()).toEqual(kept);
    expect(Object.keys(backend.saved)).toEqual(['account']);
    expect(JSON.parse(backend.saved['account'] ?? '')).toEqual(kept);
    // Read back on the next start.
    resetAccountSnapshotForTests();
    // The module was emptied just before, so the snapshot can only come from the text the first
    // backend saved.
    await openAccountSnapshot(createFakeKeyValueBackend(backend.saved));
    expect(accountSnapshot()).toEqual(kept);
  });

  test('a load without a service record keeps the one before', async () => {
    await openAccountSnapshot(createFakeKeyValueBackend());
    const c = {
      userPackage: null as UserPackageModel | null,
      dashboard: null as DashboardModel | null,
    };
    observe(c, ['userPackage', 'dashboard']);
    const stop = watchAccount(c, () => TAKEN);
    together(() => (c.userPackage = pkg()));
    // The package goes back to null, as in a load without a service record; the snapshot must
    // still hold the earlier one.
    together(() => (c.userPackage = null));
    stop();
    expect(accountSnapshot()?.packageName).toBe('Fiber 50');
  });

  test.each([
    ['not JSON', '{'],
    ['a field missing', JSON.stringify({ status: true, packageName: 'x', price: 1 })],
    [
      'a wrong type',
      JSON.stringify({
        status: 'yes',
        packageName: 'x',
        price: 1,
        expiration: 1,
        remainingDays: 1,
        takenAt: 1,
      }),
    ],
  ])('a stored entry that is %s gives no snapshot', async (_what, text) => {
    // Opening must resolve even for unreadable text; a rejection would fail the test before the
    // null check.
    await openAccountSnapshot(createFakeKeyValueBackend({ account: text }));
    expect(accountSnapshot()).toBeNull();
  });

  test('forgetting empties its store', async () => {
    const backend = createFakeKeyValueBackend({
      account: JSON.stringify({
        status: true,
        packageName: 'x',
        price: 1,
        expiration: 1,
        remainingDays: 1,
        takenAt: 1,
        token: 'leak',
      }),
    });
    await openAccountSnapshot(backend);
    // The stored entry has all the expected fields plus one more, which must be dropped on reading
    // rather than carried along.
    expect(accountSnapshot()).not.toHaveProperty('token');
    forgetSnapshot();
    expect(accountSnapshot()).toBeNull();
    // Memory is checked at once, but the backend only after a microtask, which leaves room for an
    // asynchronous removal.
    await Promise.resolve();
    expect(backend.saved).toEqual({});
  });
});

test.each([
  ['2 days before, morning', new Date(2027, 0, 7, 8, 0), 2],
  ['2 days before, late evening', new Date(2027, 0, 7, 23, 59, 30), 2],
  ['the day before', new Date(2027, 0, 8, 12, 0), 1],
  ['the expiry day', new Date(2027, 0, 9, 10, 0), 0],
  ['a minute after', new Date(2027, 0, 10, 0, 0), -1],
  ['12 days after', new Date(2027, 0, 21, 9, 0), -12],
  ['40 days before', new Date(2026, 10, 30, 9, 0), 40],
])('days left %s', (_what, now, left) => {
  // Calendar days count, not spans of 24 hours: 7 January 23:59:30 is less than 48 hours before
  // the expiry yet gives 2, and one minute past it gives -1 because the date has changed.
  expect(daysLeft(new Date(2027, 0, 9, 23, 59), now)).toBe(left);
});
