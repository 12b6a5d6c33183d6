// The icon families the app draws from cut fonts: where each one's names and font come from
// (paths inside the icon package's vendor folder) and where its cut font goes.
export interface Family {
  /** The constant in the generated table and the name type made from it. */
  table: string;
  nameType: string;
  /** The full family's name-to-code map and font, as the icon package ships them. */
  glyphMap: string;
  font: string;
  /** Where the cut font goes. */
  output: string;
}

export const FAMILIES: readonly Family[] = [
  {
    table: 'MATERIAL_GLYPHS',
    nameType: 'MaterialIconName',
    glyphMap: 'glyphmaps/MaterialIcons.json',
    font: 'Fonts/MaterialIcons.ttf',
    output: 'assets/fonts/material_icons.ttf',
  },
  {
    table: 'FONT_AWESOME_GLYPHS',
    nameType: 'FontAwesomeName',
    glyphMap: 'glyphmaps/FontAwesome.json',
    font: 'Fonts/FontAwesome.ttf',
    output: 'assets/fonts/font_awesome.ttf',
  },
  {
    table: 'BRAND_GLYPHS',
    nameType: 'BrandName',
    glyphMap: 'glyphmaps/FontAwesome6Free.json',
    font: 'Fonts/FontAwesome6_Brands.ttf',
    output: 'assets/fonts/brand_icons.ttf',
  },
];
