import { settings } from '@/settings';
import { BrandGlyph, MaterialIcons } from '@/widgets/icon_fonts';
import type { BrandName } from '@/widgets/icon_glyphs';
import type { SocialKey } from './social_links';
import type { TileGlyph, TileIcon } from './utilities_widget';

function brand(name: BrandName): TileGlyph {
  return { glyph: (size, color) => <BrandGlyph name={name} size={size} color={color} /> };
}

/** The icon of each site: a website glyph, brand glyphs, and the Threads logo as a picture link. */
export const icons: Readonly<Record<SocialKey, TileIcon>> = {
  wb: { glyph: (size, color) => <MaterialIcons name="language" size={size} color={color} /> },
  fb: brand('facebook'),
  x: brand('x-twitter'),
  ig: brand('instagram'),
  yt: brand('youtube'),
  tk: brand('tiktok'),
  th: settings().threadsLogoUrl,
  tg: brand('telegram'),
  wa: brand('whatsapp'),
  li: brand('linkedin'),
};
