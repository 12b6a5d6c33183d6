import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { settings } from '@/settings';
import type { BrandName } from './brand_glyph';
import type { SocialKey } from './social_links';
import type { TileGlyph, TileIcon } from './utilities_widget';

// The brand font's glyph table is large; it loads with the social links, not at start-up, and
// while it loads the glyph's place stays empty.
const BrandGlyph = lazy(() => import('./brand_glyph'));

function brand(name: BrandName): TileGlyph {
  return {
    glyph: (size, color) => (
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <BrandGlyph name={name} size={size} color={color} />
      </Suspense>
    ),
  };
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
