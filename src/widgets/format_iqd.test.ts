import { formatIraqiDinar } from './format_iqd';

describe('formatIraqiDinar', () => {
  test.each([
    [25000, '25,000'],
    [1500000, '1,500,000'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [12500.4, '12,500'],
    // Halves go away from zero, not to the even neighbour.
    [12500.5, '12,501'],
    [2.5, '3'],
    [-1234.5, '-1,235'],
    [-0.4, '0'],
    [1234567890123, '1,234,567,890,123'],
  ])('%p -> %p', (amount, text) => {
    expect(formatIraqiDinar(amount)).toBe(text);
  });
});
