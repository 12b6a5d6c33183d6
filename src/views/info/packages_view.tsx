import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DirectionView } from '@/base/direction';
import { logoSource, TopBar } from '@/widgets/top_bar';
import { useContent } from '@/content/use_content';
import { useS } from '@/l10n/l10n_context';
import { EmptyTable } from '@/widgets/empty_table';
import { LoadFailed } from '@/widgets/load_failed';
import { LoadingWidget } from '@/widgets/loading_widget';
import { useEndPadding } from '@/widgets/end_padding';
import { type PackageCard, packageCards } from './package_cards';

const CABIN = 'Cabin_700Bold';
// Only the bold face, and only once the catalogue is opened; on web it is served by the app.
const cabinFonts = { [CABIN]: require('../../../assets/fonts/cabin_700_latin.ttf') };

const COLUMN_GAP = 20;
const SIDE = 12;
const END = 24;
const ASPECT = 1.5;

/** The provider's packages as a grid of picture cards, cheapest first. */
export function PackagesView(): ReactNode {
  const s = useS();
  const cards = useContent('cards');
  return (
    <View style={styles.page} testID="screen-PackagesView">
      <TopBar back title={s.ourPackages} />
      <View style={styles.page} role="main">
        {cards.state === 'loading' ? (
          <LoadingWidget testID="packages-loading" />
        ) : cards.state === 'failed' ? (
          <LoadFailed text={s.contentFailed} onRetry={cards.reload} testID="packages-failed" />
        ) : cards.rows.length === 0 ? (
          <EmptyTable testID="packages-empty" />
        ) : (
          <Grid cards={packageCards(cards.rows)} />
        )}
      </View>
    </View>
  );
}

function Grid({ cards }: { cards: PackageCard[] }) {
  const { width } = useWindowDimensions();
  const [fontsLoaded] = useFonts(cabinFonts);
  const cellWidth = Math.max(0, (width - 2 * SIDE - COLUMN_GAP) / 2);
  const grid = useEndPadding(styles.grid);
  return (
    // Left to right in every language: the cheapest card stays top left.
    <DirectionView dir="ltr" style={styles.page} testID="packages-ltr">
      <FlatList
        data={cards}
        keyExtractor={(card) => card.key}
        numColumns={2}
        contentContainerStyle={grid}
        columnWrapperStyle={styles.row}
        testID="packages-grid"
        renderItem={({ item, index }) => (
          // At least the picture's shape; taller when large text needs it.
          <View style={{ width: cellWidth, minHeight: cellWidth / ASPECT }}>
            <Card card={item} cabin={fontsLoaded ? CABIN : undefined} index={index} />
          </View>
        )}
      />
    </DirectionView>
  );
}

function Card({ card, cabin, index }: { card: PackageCard; cabin?: string; index: number }) {
  // The bold face is its own family; a weight on top would make the platform embolden it again.
  const large = cabin ? { fontFamily: cabin } : styles.systemBold;
  // Read as one picture with its price in one piece, not as pictures and the price's parts.
  const price = card.price ? `${card.price.head}${card.price.tail} IQD` : '—';
  const label = card.speed === undefined ? price : `${price}, ${card.speed} mbps`;
  return (
    <View
      style={styles.card}
      testID={`package-card-${index}`}
      accessible
      role="img"
      aria-label={label}
    >
      {card.image !== undefined && (
        <Image
          source={{ uri: card.image }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
          accessible={false}
          // expo-image gives the web's img its alt from this (its own alt is not passed on).
          accessibilityLabel=""
        />
      )}
      <Image
        source={logoSource}
        contentFit="contain"
        tintColor="#FFFFFF"
        style={styles.logo}
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.figures}>
        <View style={styles.price} testID={`package-price-${index}`}>
          {card.price ? (
            <>
              <Text style={[styles.priceHead, large]}>{card.price.head}</Text>
              <View style={styles.priceColumn}>
                <Text style={styles.currency}>IQD</Text>
                <Text style={[styles.priceTail, large]}>{card.price.tail}</Text>
              </View>
            </>
          ) : (
            // A package without a price in the store.
            <Text style={[styles.priceHead, large]}>—</Text>
          )}
        </View>
        {card.speed !== undefined && (
          <Text style={styles.speed} testID={`package-speed-${index}`}>
            {card.speed + ' mbps'}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { paddingHorizontal: SIDE, paddingVertical: END },
  row: { gap: COLUMN_GAP },
  card: {
    flex: 1,
    marginBottom: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  logo: { position: 'absolute', top: 10, right: 10, width: 60, height: 30 },
  // Below the logo, at the card's foot: the price at the left, the speed at the right, and the
  // speed on a line of its own when large text leaves no room beside the price.
  figures: {
    flexGrow: 1,
    paddingTop: 44,
    paddingHorizontal: 10,
    paddingBottom: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    alignContent: 'flex-end',
    columnGap: 8,
  },
  price: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 2 },
  priceHead: { color: 'white', fontSize: 24, lineHeight: 29 },
  priceColumn: { alignItems: 'flex-end' },
  currency: { color: 'white', fontSize: 12, lineHeight: 15, fontWeight: '700' },
  priceTail: { color: 'white', fontSize: 12, lineHeight: 15 },
  systemBold: { fontWeight: '700' },
  speed: {
    marginStart: 'auto',
    color: 'white',
    fontSize: 14,
    fontWeight: '700',
  },
});
