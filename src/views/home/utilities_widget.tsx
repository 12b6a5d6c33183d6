import { memo, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { push, type ScreenName } from '@/base/navigation';
import { openExternal } from '@/platform/url_launcher';
import { CachedPicture } from './cached_picture';
import { FitText } from './fit_text';
import { isContentLink } from './content_link';
import { withScheme } from './link_pattern';

/** An icon drawn from a font, at the given size and colour. */
export interface TileGlyph {
  glyph: (size: number, color: string) => ReactNode;
}

/** A picture link, the name of a built-in picture, or a glyph. */
export type TileIcon = string | TileGlyph;

/** A screen to push, or a link to open outside the app. */
export type TileTarget = { screen: ScreenName } | { link: string };

export interface TileOptions {
  /** Tint of a picture loaded from a link. */
  color?: string;
  /** A faint white background; true when not given. */
  showShadow?: boolean;
}

/** The built-in pictures, by the names the quick links and the content rows use. */
export const BUILT_IN_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  '12': require('../../../assets/assets/12.png'),
  '15': require('../../../assets/assets/15.png'),
  '16': require('../../../assets/assets/16.png'),
  '17': require('../../../assets/assets/17.png'),
  '19': require('../../../assets/assets/19.png'),
  '20': require('../../../assets/assets/20.png'),
};

/**
 * The one tile builder of the quick links, social links, partners and apps. A tile without a
 * label shows its icon alone; one without a target does nothing when tapped.
 */
export function utilitiesWidget(
  label: string | undefined,
  icon: TileIcon | undefined,
  target: TileTarget | undefined,
  { color, showShadow = true }: TileOptions = {},
): ReactElement {
  return (
    <UtilityTile label={label} icon={icon} target={target} color={color} showShadow={showShadow} />
  );
}

/** Opens the tile's target; a link is handed over and not waited for. */
export function openTarget(target: TileTarget): void {
  if ('screen' in target) push(target.screen);
  else openExternal(isContentLink(target.link) ? withScheme(target.link) : target.link);
}

const UtilityTile = memo(function UtilityTile({
  label,
  icon,
  target,
  color,
  showShadow,
}: {
  label: string | undefined;
  icon: TileIcon | undefined;
  target: TileTarget | undefined;
  color: string | undefined;
  showShadow: boolean;
}): ReactNode {
  const content = (
    <>
      {icon !== undefined && <TileIconView icon={icon} color={color} />}
      {label !== undefined && label !== '' && (
        <>
          <View style={styles.gap} />
          <FitText style={styles.label}>{label}</FitText>
        </>
      )}
    </>
  );
  const style = [styles.tile, showShadow && styles.shadow];
  if (!target)
    return (
      <View style={style} testID="utility-tile" accessible aria-label={label}>
        {content}
      </View>
    );
  return (
    <Pressable
      style={style}
      testID="utility-tile"
      role="button"
      aria-label={label}
      onPress={() => openTarget(target)}
    >
      {content}
    </Pressable>
  );
});

function TileIconView({ icon, color }: { icon: TileIcon; color: string | undefined }): ReactNode {
  const { width } = useWindowDimensions();
  if (typeof icon !== 'string') return icon.glyph(width / 12, 'white');
  if (isContentLink(icon))
    return (
      <CachedPicture
        uri={icon}
        fit="cover"
        tint={color}
        style={styles.picture}
        testID="tile-picture-link"
      />
    );
  const builtIn = BUILT_IN_PICTURES[icon];
  // A name without a picture keeps the icon's place, so labels line up.
  if (!builtIn) return <View style={styles.picture} testID="tile-picture-missing" />;
  return (
    <Image
      source={builtIn}
      resizeMode="cover"
      style={styles.picture}
      testID={`tile-picture-${icon}`}
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  shadow: { backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  picture: { width: 48, height: 48, borderRadius: 12 },
  gap: { height: 4 },
  label: { fontSize: 12, fontWeight: '300', color: 'white', textAlign: 'center' },
});
