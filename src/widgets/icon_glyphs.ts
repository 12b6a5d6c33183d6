// Made by scripts/make_icon_fonts.ts from the icon names the code uses; do not edit.
// After using a new icon, run `npm run icon-fonts`: it adds the name here and the glyph to
// the cut font under assets/fonts/.

export const MATERIAL_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'arrow-forward': 0xe5c8,
  cancel: 0xe5c9,
  'check-circle': 0xe86c,
  close: 0xe5cd,
  'credit-card': 0xe870,
  'document-scanner': 0xe5fa,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  language: 0xe894,
  'network-check': 0xe640,
  'ondemand-video': 0xe63a,
  'open-in-new': 0xe89e,
  pause: 0xe034,
  payment: 0xe8a1,
  'person-outline': 0xe7ff,
  phone: 0xe0cd,
  place: 0xe55f,
  'play-arrow': 0xe037,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  router: 0xe328,
  'settings-ethernet': 0xe8be,
  speed: 0xe9e4,
  warning: 0xe002,
} as const;
/** @public */
export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

export const FONT_AWESOME_GLYPHS = {
  whatsapp: 0xf232,
} as const;
/** @public */
export type FontAwesomeName = keyof typeof FONT_AWESOME_GLYPHS;

export const BRAND_GLYPHS = {
  facebook: 0xf09a,
  instagram: 0xf16d,
  linkedin: 0xf08c,
  telegram: 0xf2c6,
  tiktok: 0xe07b,
  whatsapp: 0xf232,
  'x-twitter': 0xe61b,
  youtube: 0xf167,
} as const;
/** @public */
export type BrandName = keyof typeof BRAND_GLYPHS;
