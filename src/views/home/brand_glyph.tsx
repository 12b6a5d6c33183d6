import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Font Awesome 6 brand glyphs the social tiles use, under their names in that family. The
 * family module carries the glyph tables of all its styles (about 28 KB gzipped of start-up
 * script); this set draws the same glyphs from the same font with eight entries.
 */
export const BRAND_GLYPHS = {
  facebook: 0xf09a,
  'x-twitter': 0xe61b,
  instagram: 0xf16d,
  youtube: 0xf167,
  tiktok: 0xe07b,
  telegram: 0xf2c6,
  whatsapp: 0xf232,
  linkedin: 0xf08c,
} as const;

export type BrandName = keyof typeof BRAND_GLYPHS;

export const BrandGlyph = createIconSet(
  BRAND_GLYPHS,
  'FontAwesome6Brands-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
);
