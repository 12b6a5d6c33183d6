import { observer } from 'mobx-react-lite';
import { memo, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { push, type ScreenName } from '@/base/navigation';
import { colors } from '@/base/theme';
import type { ContentRow } from '@/content/content_store';
import type { ShownKey } from '@/l10n/l10n';
import { LocalizationContext, useS } from '@/l10n/l10n_context';
import { storedLanguage, type LanguageCode } from '@/l10n/languages';
import { HOWTO_ICON } from '@/views/info/howto_icon';
import { PingTest } from '@/views/tools/server_pings';
import { AppButton } from '@/widgets/app_button';
import { ShimmerContainer } from '@/widgets/shimmer_container';
import type { ContentAnswer, HomeContent } from './home_content';
import { slidesOf } from './slide_rows';
import { Slideshow, SLIDESHOW_HEIGHT } from './slideshow';
import type { SlideshowController } from './slideshow_controller';
import { icons } from './social_icons';
import { socialTiles } from './social_links';
import { TileGrid } from './tile_grid';
import { utilitiesWidget, type TileTarget } from './utilities_widget';

export const PANEL_GREY = colors.panelGrey;
export const DARK_YELLOW = colors.darkYellow;

/** The quick links in tile order: label, built-in picture, screen. */
export const QUICK_LINKS: readonly (readonly [ShownKey, string, ScreenName])[] = [
  ['quickRecharge', '12', 'Recharge'],
  ['ourPackages', '16', 'Packages'],
  ['speedTest', '17', 'SpeedTest'],
  ['requestMaintenance', '15', 'Repair'],
  ['requestInstallation', '20', 'Installation'],
  ['contactUs', '19', 'Contact'],
];

/** The stored language, which names the slides' picture columns; re-read at each language change. */
function useContentLang(): LanguageCode {
  // The language change re-renders the tree through this context; the code itself is the store's.
  useContext(LocalizationContext);
  return storedLanguage();
}

/**
 * The content below the account card. The first showing starts the four content queries; the
 * home body reloads them after each refresh of the account.
 */
export const HomeSections = memo(function HomeSections({
  content,
  slideshow,
}: {
  content: HomeContent;
  slideshow: SlideshowController;
}): ReactNode {
  const s = useS();
  useEffect(() => content.ensureLoaded(), [content]);
  return (
    <View testID="home-sections">
      <OffersSection content={content} controller={slideshow} />
      <Heading text={s.quickLinks} />
      <View style={styles.panel} testID="quick-links">
        <TileGrid columns={{ count: 3 }} size={{ aspect: 1.1 }} rowGap={10} columnGap={20}>
          {QUICK_LINKS.map(([label, picture, screen]) => (
            <QuickLink key={screen} label={s[label]} picture={picture} screen={screen} />
          ))}
        </TileGrid>
      </View>
      <Heading text={s.serverPerformance} />
      <PingTest />
      <AppButton
        text={s.checkMyLine}
        icon="network-check"
        width="fill"
        style={styles.checkLine}
        onTap={() => push('LineCheck')}
        testID="check-my-line"
      />
      <Heading text={s.followUs} />
      <SocialSection content={content} />
      <Heading text={s.ourPartners} />
      <RowTilesSection content={content} table="partners" />
      <Heading text={s.otherApps} />
      <RowTilesSection content={content} table="apps" />
      <View style={styles.gap24} />
      <AppButton
        text={s.howToUse}
        icon={HOWTO_ICON}
        width="fill"
        color={DARK_YELLOW}
        style={styles.howTo}
        onTap={() => push('HowTo')}
        testID="how-to-use"
      />
    </View>
  );
});

function QuickLink({
  label,
  picture,
  screen,
}: {
  label: string;
  picture: string;
  screen: ScreenName;
}): ReactNode {
  return utilitiesWidget(label, picture, { screen });
}

function Heading({ text }: { text: string }): ReactNode {
  return (
    <>
      <View style={styles.gap24} />
      <Text style={styles.heading} role="heading" aria-level={2}>
        {text}
      </Text>
      <View style={styles.gap4} />
    </>
  );
}

function Placeholder({ testID }: { testID: string }): ReactNode {
  return <ShimmerContainer radius={12} style={styles.placeholder} testID={testID} />;
}

const OffersSection = observer(function OffersSection({
  content,
  controller,
}: {
  content: HomeContent;
  controller: SlideshowController;
}): ReactNode {
  const s = useS();
  const lang = useContentLang();
  const answer = content.slideshow;
  if (answer.state === 'loading')
    return (
      <View testID="offers-loading">
        <View style={styles.gap24} />
        <ShimmerContainer radius={6} style={styles.headingPlaceholder} />
        <View style={styles.gap4} />
        <ShimmerContainer radius={12} style={styles.slidesPlaceholder} />
      </View>
    );
  const slides = answer.state === 'rows' ? slidesOf(answer.rows, lang) : [];
  if (slides.length === 0) return null;
  return (
    <View testID="offers">
      <Heading text={s.offers} />
      <Slideshow slides={slides} controller={controller} />
    </View>
  );
});

/** The section's panel once rows are in, a placeholder while the query runs, else nothing. */
function answered(
  answer: ContentAnswer,
  testID: string,
  panel: (rows: ContentRow[]) => ReactNode,
): ReactNode {
  if (answer.state === 'loading') return <Placeholder testID={`${testID}-loading`} />;
  if (answer.state === 'none') return null;
  return panel(answer.rows);
}

const SocialSection = observer(function SocialSection({
  content,
}: {
  content: HomeContent;
}): ReactNode {
  return answered(content.aboutUs, 'social', (rows) => (
    <View style={[styles.panel, styles.socialPanel]} testID="social-links">
      <TileGrid columns={{ count: 4 }} size={{ aspect: 0.9 }} rowGap={10} columnGap={10}>
        {socialTiles(rows[0]).map((tile) => (
          <View key={tile.key} style={styles.fill} testID={`social-${tile.key}`}>
            {utilitiesWidget(tile.label, icons[tile.key], { link: tile.link }, { color: 'white' })}
          </View>
        ))}
      </TileGrid>
    </View>
  ));
});

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : String(value);
  return text.trim() === '' ? undefined : text;
}

/** A partner or app row as a tile: no label without a name, inert without a link. */
function rowTile(row: ContentRow): ReactNode {
  const name = textOf(row['name']);
  const image = textOf(row['image']);
  const link = textOf(row['link']);
  const target: TileTarget | undefined = link === undefined ? undefined : { link };
  return utilitiesWidget(name, image, target, { showShadow: false });
}

const RowTilesSection = observer(function RowTilesSection({
  content,
  table,
}: {
  content: HomeContent;
  table: 'partners' | 'apps';
}): ReactNode {
  return answered(content[table], table, (rows) => (
    <View style={styles.panel} testID={table}>
      <TileGrid
        columns={{ maxTileWidth: 100 }}
        size={table === 'apps' ? { height: 80 } : { aspect: 0.9 }}
        rowGap={10}
        columnGap={20}
      >
        {rows
          // A row with neither a name nor a picture would be an empty tile.
          .filter((row) => textOf(row['name']) !== undefined || textOf(row['image']) !== undefined)
          .map((row, i) => (
            <View key={i} style={styles.fill} testID={`${table}-tile-${i}`}>
              {rowTile(row)}
            </View>
          ))}
      </TileGrid>
    </View>
  ));
});

const styles = StyleSheet.create({
  gap4: { height: 4 },
  gap24: { height: 24 },
  heading: { fontSize: 16, fontWeight: 'bold', color: 'white' },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: PANEL_GREY,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  socialPanel: { minHeight: 100 },
  fill: { flex: 1 },
  placeholder: { width: '100%', height: 100 },
  headingPlaceholder: { width: 80, height: 20 },
  slidesPlaceholder: { width: '100%', height: SLIDESHOW_HEIGHT },
  // The button's own cap of 400 would leave it narrower than the list on a wide screen.
  howTo: { maxWidth: '100%' },
  checkLine: { maxWidth: '100%', marginTop: 10 },
});
