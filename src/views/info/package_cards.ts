import type { ContentRow } from '@/content/content_store';
import { formatIraqiDinar } from '@/widgets/format_iqd';

export interface PackageCard {
  key: string;
  /** Background picture link; none leaves the faint fill. */
  image?: string;
  /** The price split for display; none for a row without a price. */
  price?: PriceParts;
  /** " mbps" follows; none for a row without a speed. */
  speed?: string;
}

export interface PriceParts {
  /** Before the first comma, in large type ("39" of "39,000"). */
  head: string;
  /** From the first comma on (",000"); empty below 1,000. */
  tail: string;
}

function priceOf(row: ContentRow): number | undefined {
  const raw = row.price;
  const n =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && raw.trim() !== ''
        ? Number(raw)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * "39,000" gives "39" and ",000". Everything after the first comma stays in the small part, so a
 * price of a million or more still reads in full ("1" and ",500,000").
 */
export function splitPrice(formatted: string): PriceParts {
  const comma = formatted.indexOf(',');
  return comma < 0
    ? { head: formatted, tail: '' }
    : { head: formatted.slice(0, comma), tail: formatted.slice(comma) };
}

/**
 * The cards, cheapest first and rows without a price last, rows of the same price in the order
 * received (the store orders them too; this holds even if it did not).
 */
export function packageCards(rows: readonly ContentRow[]): PackageCard[] {
  const cards = rows.map((row, i) => {
    const price = priceOf(row);
    const image = typeof row.image === 'string' && row.image.trim() !== '' ? row.image : undefined;
    const speed =
      typeof row.speed === 'number' || (typeof row.speed === 'string' && row.speed.trim() !== '')
        ? String(row.speed)
        : undefined;
    return {
      order: price ?? Number.POSITIVE_INFINITY,
      card: {
        key: String(row.id ?? i),
        image,
        price: price === undefined ? undefined : splitPrice(formatIraqiDinar(price)),
        speed,
      },
    };
  });
  // Array.prototype.sort is stable.
  return cards.sort((a, b) => a.order - b.order).map((c) => c.card);
}
