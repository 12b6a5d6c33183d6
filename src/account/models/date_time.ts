// ISO 8601 date and time: Date.parse differs between engines on "2024-01-31 10:20:30.000000".

const PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

// Years past the range of Date (±8.64e15 ms) give an invalid Date: refused like an impossible date.
function inRange(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * Parses a date, optionally followed by "T" or a space and a time (minutes required, seconds
 * and fraction optional), with an optional zone ("Z" or ±hh[:mm]). Without a zone the text is
 * local time. The fraction is cut to milliseconds, the precision of Date. Returns null when
 * the text does not parse or names an impossible date or time (no rolling over: 02-30 is refused).
 */
export function parseDateTime(text: string): Date | null {
  const m = PATTERN.exec(text);
  if (!m) return null;
  const num = (i: number): number => (m[i] === undefined ? 0 : Number(m[i]));
  const year = num(1);
  const month = num(2);
  const day = num(3);
  const hour = num(4);
  const minute = num(5);
  const second = num(6);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    // setFullYear, not the constructor: the constructor maps years 0..99 to 1900..1999.
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return inRange(local);
  }
  const offHours = num(10);
  const offMinutes = num(11);
  if (offHours > 23 || offMinutes > 59) return null;
  const sign = m[9] === '-' ? -1 : 1;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return inRange(new Date(utc.getTime() - sign * (offHours * 60 + offMinutes) * 60_000));
}
