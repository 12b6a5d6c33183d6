import type { ContentRow } from '@/content/content_store';

/** Site names by the "SAboutus" column that holds the site's link. */
export const names = {
  wb: 'Website',
  fb: 'Facebook',
  x: 'X (Twitter)',
  ig: 'Instagram',
  yt: 'Youtube',
  tk: 'Tiktok',
  th: 'Threads',
  tg: 'Telegram',
  wa: 'WhatsApp',
  li: 'Linked In',
} as const;

export type SocialKey = keyof typeof names;

/** The sites shown, in tile order; Telegram, WhatsApp and LinkedIn have names but no tile. */
export const SHOWN_SOCIAL_KEYS = ['wb', 'fb', 'x', 'ig', 'yt', 'tk', 'th'] as const;
export type ShownSocialKey = (typeof SHOWN_SOCIAL_KEYS)[number];

export interface SocialTile {
  key: ShownSocialKey;
  label: string;
  link: string;
}

/** One tile per shown site whose value in the row is present and not empty in its text form. */
export function socialTiles(row: ContentRow | undefined): SocialTile[] {
  if (!row) return [];
  const tiles: SocialTile[] = [];
  for (const key of SHOWN_SOCIAL_KEYS) {
    const value = row[key];
    if (value === undefined || value === null) continue;
    const link = typeof value === 'string' ? value : String(value);
    if (link === '') continue;
    tiles.push({ key, label: names[key], link });
  }
  return tiles;
}
