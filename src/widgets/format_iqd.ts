const grouped = new Intl.NumberFormat('en', { maximumFractionDigits: 0, useGrouping: true });

/**
 * An amount in Iraqi dinars as "#,##0": whole, grouped by threes, no currency sign.
 * Halves round away from zero (12.5 -> 13, -12.5 -> -13), as the original formatter did; the
 * rounding is done here rather than left to Intl, whose mode varies between JS engines.
 * A value that rounds to zero shows as "0", never "-0".
 */
export function formatIraqiDinar(amount: number): string {
  const value = Number(amount);
  if (!Number.isFinite(value)) return grouped.format(value);
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return grouped.format(whole === 0 ? 0 : whole);
}
