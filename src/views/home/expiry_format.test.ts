/*
 * Pins the exact text of formatExpiry, including midnight as 12 AM, noon as 12 PM and dropped
 * seconds, and then its handling of a different space before the marker.
 */
import { formatExpiry } from './expiry_format';

describe('formatExpiry', () => {
  // Local times: the card shows the expiry in the device's zone.
  test.each([
    [new Date(2024, 6, 15, 15, 45), '7/15/2024 - 3:45 PM'],
    [new Date(2024, 0, 1, 0, 5), '1/1/2024 - 12:05 AM'],
    [new Date(2025, 11, 31, 12, 0), '12/31/2025 - 12:00 PM'],
    [new Date(2024, 1, 29, 23, 59, 59), '2/29/2024 - 11:59 PM'],
    [new Date(2030, 8, 9, 9, 7), '9/9/2030 - 9:07 AM'],
  ])('%s reads %j', (at, text) => {
    // toBe with a plain space: some ICUs put U+202F before the marker.
    expect(formatExpiry(at)).toBe(text);
  });
});

test('a narrow no-break space before the marker, as newer ICUs give, reads as a plain one', () => {
  // Kept because the mock must build real formatters; going through Intl.DateTimeFormat there
  // would call the mock again without end.
  const Real = Intl.DateTimeFormat;
  const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locale, options) => {
    const real = new Real(locale, options);
    return { format: (d?: Date) => real.format(d).replace(' ', '\u202F') } as Intl.DateTimeFormat;
  });
  try {
    // The formatters are created when the module loads, so a fresh copy has to be loaded while the
    // spy is in place.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./expiry_format')>('./expiry_format');
      expect(fresh.formatExpiry(new Date(2024, 6, 15, 15, 45))).toBe('7/15/2024 - 3:45 PM');
    });
    expect(spy).toHaveBeenCalled();
  } finally {
    spy.mockRestore();
  }
});
