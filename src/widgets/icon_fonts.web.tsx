import { useEffect, useState, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { BRAND_GLYPHS, FONT_AWESOME_GLYPHS, MATERIAL_GLYPHS } from './icon_glyphs';

// The web build's icon families: the same cut fonts and glyph tables as on Android, loaded with
// the browser's own FontFace, so the start-up script carries no font-loading library for them.

interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

function iconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  family: string,
  // On the web an asset's require is its address.
  source: string,
) {
  let loaded = false;
  let loading: Promise<void> | undefined;
  const load = () =>
    (loading ??= (async () => {
      const face = new FontFace(family, `url(${source})`);
      // A set of faces (the DOM typings here leave its set methods out).
      (document.fonts as unknown as Set<FontFace>).add(face);
      await face.load();
      loaded = true;
    })());

  return function Icon({
    name,
    size = 12,
    color,
    style,
    ...props
  }: IconProps<keyof Glyphs & string>): ReactNode {
    const [ready, setReady] = useState(loaded);
    useEffect(() => {
      if (ready) return;
      let gone = false;
      load().then(
        () => !gone && setReady(true),
        () => undefined,
      );
      return () => {
        gone = true;
      };
    }, [ready]);
    // As the icon sets draw it: nothing until the font is there.
    if (!ready) return <Text />;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {String.fromCodePoint(glyphs[name] ?? 0x3f)}
      </Text>
    );
  };
}

export const MaterialIcons = iconSet(
  MATERIAL_GLYPHS,
  'AppMaterialIcons',
  require('../../assets/fonts/material_icons.ttf') as string,
);

export const FontAwesome = iconSet(
  FONT_AWESOME_GLYPHS,
  'AppFontAwesome',
  require('../../assets/fonts/font_awesome.ttf') as string,
);

/** Font Awesome 6 brand glyphs, under their names in that family. */
export const BrandGlyph = iconSet(
  BRAND_GLYPHS,
  'AppBrandIcons',
  require('../../assets/fonts/brand_icons.ttf') as string,
);
