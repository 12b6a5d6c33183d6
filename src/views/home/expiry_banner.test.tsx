/*
 * Checks the banner's wording, its recharge button and the way a reminder tap leads to the
 * recharge screen. The wording cases pass a fixed expiry and a chosen present, while the rendered
 * banner reads the real clock and so gets an expiry relative to it. Navigation is a spy shared by
 * the tests and emptied before each.
 */
import { resetLanguageForTests, setLanguage } from '@/l10n/current_language';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reminderTaps } from '@/account/reminders';
import { S } from '@/l10n/l10n';
import { renderScreen } from '@test/render_screen';
import { ExpiryBanner, expiryWords, useRechargeOnReminderTap } from './expiry_banner';

const mockPush = jest.fn();
// Jest hoists this call above the const, so the factory wraps mockPush in a function that looks it
// up only when called.
jest.mock('@/base/navigation', () => ({ push: (route: string) => mockPush(route) }));

beforeEach(() => mockPush.mockReset());
afterEach(() => resetLanguageForTests());

// The package ends on 9 January 2027 at 23:59.
const EXPIRY = new Date(2027, 0, 9, 23, 59);
/**
 * Local time, like EXPIRY, so the cases hold in any time zone.
 */
const on = (day: number, hour = 12) => new Date(2027, 0, day, hour);

// The edges matter here: 4 days gives null and 3 gives words; at 23:00 on the 9th, 59 minutes
// before the end, it is still today, and at 00:00 on the 10th, a minute after, it has expired. In
// the last row the status wins over eight days left.
test.each([
  ['40 days before', true, new Date(2026, 10, 30), null, null, null],
  ['4 days before', true, on(5), null, null, null],
  [
    '3 days before',
    true,
    on(6),
    'Your package ends in 3 days.',
    'تنتهي باقتك بعد ٣ أيام.',
    'پاکێجێ تە پشتی ٣ رۆژ ب دوماهی دهێت.',
  ],
  [
    '2 days before',
    true,
    on(7),
    'Your package ends in 2 days.',
    'تنتهي باقتك بعد يومين.',
    'پاکێجێ تە پشتی ٢ رۆژ ب دوماهی دهێت.',
  ],
  [
    'the day before',
    true,
    on(8),
    'Your package ends tomorrow.',
    'تنتهي باقتك غدًا.',
    'پاکێجێ تە سوبەهی ب دوماهی دهێت.',
  ],
  [
    'the day itself',
    true,
    on(9, 23),
    'Your package ends today.',
    'تنتهي باقتك اليوم.',
    'پاکێجێ تە ئەڤرۆ ب دوماهی دهێت.',
  ],
  ['past', true, on(10, 0), 'Your package has expired.', 'انتهت باقتك.', 'پاکێجێ تە ب دوماهی هات.'],
  [
    'expired by its status',
    false,
    on(1),
    'Your package has expired.',
    'انتهت باقتك.',
    'پاکێجێ تە ب دوماهی هات.',
  ],
] as const)('%s', (_what, status, now, en, ar, ku) => {
  const words = (['en', 'ar', 'ku'] as const).map((lang) => {
    setLanguage(lang);
    return expiryWords(S.current, lang, EXPIRY, status, now);
  });
  expect(words).toEqual([en, ar, ku]);
});

test('the banner opens recharge; none when the expiry is far off', () => {
  const soon = Date.now() + 2 * 86_400_000;
  const view = renderScreen(<ExpiryBanner expiration={soon} status />, { lang: 'en' });
  // The banner reads the clock a little after soon was reckoned, so slightly under 48 hours are
  // left and either wording is accepted.
  expect(screen.getByTestId('expiry-banner-text').props.children).toMatch(
    /^Your package ends (in 2 days|tomorrow)\.$/,
  );
  fireEvent.press(screen.getByTestId('expiry-banner-recharge'));
  expect(mockPush).toHaveBeenCalledWith('Recharge');
  view.rerender(<ExpiryBanner expiration={Date.now() + 40 * 86_400_000} status />);
  expect(screen.queryByTestId('expiry-banner')).toBeNull();
});

test('a reminder tap opens recharge once per tap, the one before home was up too', () => {
  const taps = reminderTaps();
  // Counted before Home mounts, so the hook has to look at the count on mount and not only on a
  // change.
  act(() => taps.set(taps.get() + 1));
  function Home() {
    useRechargeOnReminderTap();
    return null;
  }
  renderScreen(<Home />);
  expect(mockPush).toHaveBeenCalledTimes(1);
  act(() => taps.set(taps.get() + 1));
  expect(mockPush).toHaveBeenCalledTimes(2);
});
