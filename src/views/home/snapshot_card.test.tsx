/*
 * Renders the snapshot card through the shared screen helper and reads its texts back by test ID.
 * The cases cover the mark and message in three languages, the status and day count worked out
 * from the expiry, and the forget button's effect on the kept snapshot.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  type AccountSnapshot,
  accountSnapshot,
  keepSnapshot,
  resetAccountSnapshotForTests,
} from '@/account/account_snapshot';
import { renderScreen } from '@test/render_screen';
import { SnapshotContent } from './snapshot_card';

jest.mock('@/base/navigation', () => ({ push: jest.fn() }));

const DAY = 86_400_000;
/**
 * Months count from zero in `Date`, so 11 is December; the parts are local time.
 */
const taken = new Date(2026, 11, 20, 21, 40);
/**
 * The kept count of 99 matches no expected text, so a card that printed it would fail the day
 * tests.
 */
const snapshot = (expiration: number, status = true): AccountSnapshot => ({
  status,
  packageName: 'Fiber 50',
  price: 25000,
  expiration,
  remainingDays: 99,
  takenAt: taken.getTime(),
});
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(resetAccountSnapshotForTests);

test.each([
  [
    'en',
    true,
    'Last known, as of 20 December, \u20669:40\u00A0PM\u2069',
    'You are not on Tarvio Network',
  ],
  ['ar', false, 'آخر معلومات معروفة، بتاريخ ٢٠ كانون الأول، ٩:٤٠\u00A0م', 'حدث خطأ ما.'],
  ['ku', true, 'دوماهیک زانیاری، ل ٢٠ کانوونا ئێکێ، ٢١:٤٠', 'هیڤییە خۆ ب تۆرا تارڤیۆ ڤە گرێبدە'],
] as const)(
  "in %s: marked with its time, beside today's message",
  (lang, notConnected, mark, message) => {
    renderScreen(
      <SnapshotContent
        snapshot={snapshot(Date.now() + 5 * DAY)}
        notConnected={notConnected}
        load={{ loading: false }}
      />,
      { lang },
    );
    expect(text('snapshot-taken-at')).toBe(mark);
    expect(text('snapshot-message')).toBe(message);
    // `queryByTestId` gives null for a missing element instead of throwing, so one line covers
    // both values of the flag.
    expect(screen.queryByTestId('not-connected-check-line') !== null).toBe(notConnected);
  },
);

test('the days are counted from the kept expiry and today, not the kept count', () => {
  renderScreen(
    <SnapshotContent
      snapshot={snapshot(Date.now() + 5 * DAY)}
      notConnected
      load={{ loading: false }}
    />,
  );
  // Time may pass between building the expiry and rendering, leaving five days or slightly less,
  // so both 4 and 5 are accepted.
  expect(text('snapshot-line-4')).toMatch(/^Remaining Days: [45] days$/);
  expect(text('snapshot-line-2')).toBe('Account Status: Active');
});

test('an expiry that has passed since reads as expired, with no days left', () => {
  renderScreen(
    <SnapshotContent
      snapshot={snapshot(Date.now() - 2 * DAY)}
      notConnected
      load={{ loading: false }}
    />,
  );
  // The kept status is still true here; the passed expiry alone turns the line to expired.
  expect(text('snapshot-line-2')).toBe('Account Status: Expired');
  expect(text('snapshot-line-4')).toBe('Remaining Days: 0 days');
});

test('the forget control forgets the snapshot', () => {
  // The card gets its snapshot as a prop, so one must also be kept in the store for the press to
  // have something to forget.
  keepSnapshot(snapshot(Date.now() + DAY));
  renderScreen(
    <SnapshotContent
      snapshot={snapshot(Date.now() + DAY)}
      notConnected={false}
      load={{ loading: false }}
    />,
  );
  fireEvent.press(screen.getByLabelText('Forget the last-known account on this phone'));
  expect(accountSnapshot()).toBeNull();
});
