import createIconSet from '@expo/vector-icons/createIconSet';

import { BRAND_GLYPHS, FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';

// The icon families the app draws, each from a font cut to the glyphs it uses (make_icon_fonts).
// The full families' modules would bring every name of the family into the start-up script.

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'AppMaterialIcons',
  require('../../assets/fonts/material_icons.ttf'),
);

export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  'AppFontAwesome',
  require('../../assets/fonts/font_awesome.ttf'),
);

/** Font Awesome 6 brand glyphs, under their names in that family. */
export const BrandGlyph = createIconSet(
  BRAND_GLYPHS,
  'AppBrandIcons',
  require('../../assets/fonts/brand_icons.ttf'),
);
