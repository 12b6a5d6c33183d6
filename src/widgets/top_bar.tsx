import { MaterialIcons } from '@/widgets/icon_fonts';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/l10n/l10n_context';
import { DirectionView, useDirection } from '@/base/direction';
import { pop } from '@/base/navigation';

export const TOP_BAR_HEIGHT = 56;

interface Props {
  title?: string;
  /** The provider's logo in place of a title. */
  logo?: boolean;
  /** The logo is the screen's title (home): a screen reader finds it as the top heading. */
  logoIsTitle?: boolean;
  /** Shown at the end of the bar. */
  trailing?: ReactNode;
  /** A back arrow at the start; screens above home have one. */
  back?: boolean;
  /** The home bar keeps the logo left and the picker right in every language. */
  forceLtr?: boolean;
  transparent?: boolean;
}

export const logoSource = require('../../assets/assets/tarvio_logo.png');

export function TopBar({
  title,
  logo,
  logoIsTitle,
  trailing,
  back,
  forceLtr,
  transparent,
}: Props): ReactNode {
  const insets = useSafeAreaInsets();
  const s = useS();
  const dir = useDirection();
  const rtl = dir === 'rtl' && !forceLtr;
  return (
    <DirectionView
      dir={forceLtr ? 'ltr' : dir}
      style={[
        styles.bar,
        { paddingTop: insets.top, minHeight: TOP_BAR_HEIGHT + insets.top },
        transparent && styles.transparent,
      ]}
      // A landmark holding the title heading and the buttons, not a heading itself.
      role="banner"
    >
      {back && (
        <Pressable
          onPress={() => pop()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={s.returnBack}
          testID="back"
        >
          <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color="white" />
        </Pressable>
      )}
      {logo && (
        <View
          style={styles.logoArea}
          {...(logoIsTitle && { role: 'heading' as const, 'aria-level': 1 })}
        >
          <Image
            source={logoSource}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Tarvio"
          />
        </View>
      )}
      {title !== undefined && (
        <Text style={styles.title} numberOfLines={2} role="heading" aria-level={1}>
          {title}
        </Text>
      )}
      <View style={styles.spacer} />
      {trailing && <View style={styles.trailing}>{trailing}</View>}
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1B1B1B',
    paddingHorizontal: 4,
  },
  transparent: { backgroundColor: 'transparent' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logoArea: { width: 120, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 40 },
  title: { color: 'white', fontSize: 20, fontWeight: '500', marginHorizontal: 12, flexShrink: 1 },
  spacer: { flex: 1 },
  trailing: { paddingHorizontal: 8 },
});
