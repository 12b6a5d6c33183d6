// Days left until an expiry, counted on the calendar: an expiry at 23:59 the day after tomorrow
// has 2 days left all day today; 0 on its own day; negative once past.
const DAY_MS = 86_400_000;

function dayNumber(at: Date): number {
  // Local midnight, as a count of days; the UTC date of the local date avoids summer-time hours.
  return Math.round(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS);
}

/** Whole calendar days from today to the expiry's day; -1 and below once the expiry has passed. */
export function daysLeft(expiration: Date, now: Date): number {
  if (expiration.getTime() <= now.getTime())
    return Math.min(-1, dayNumber(expiration) - dayNumber(now));
  return dayNumber(expiration) - dayNumber(now);
}
