/*
 * Draws what stands below the account card: the offers slideshow, the quick links, the ping panel,
 * and the social, partner and app tiles. HomeSections reads all the content answers in one place
 * and hands each section its own, so a section runs no query itself. An answer passes through
 * useStaged, which starts from LOADING, and then becomes a placeholder, a panel or nothing at all.
 * The reveal gates are nested: PingPanel and BelowTheFold mount only once HomeSections has been
 * revealed, and then wait for a reveal of their own.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { push, type ScreenName } from '@/base/navigation';
import { colors } from '@/base/theme';
import type { ContentRow } from '@/content/content_store';
import type { MessageKey } from '@/l10n/messages_en';
import { useLanguage } from '@/l10n/current_language';
import { useS } from '@/l10n/l10n_context';
import { settings } from '@/settings';
import { HOWTO_ICON } from '@/views/info/howto_icon';
import { PingTest } from '@/views/tools/server_pings';
import { AppButton } from '@/widgets/app_button';
import { ShimmerContainer } from '@/widgets/shimmer_container';
import type { ContentAnswer } from '@/content/use_content';
import { useHomeContent, type HomeContent } from './home_content';
import { slidesOf } from './slide_rows';
import { Slideshow, SLIDESHOW_HEIGHT } from './slideshow';
import type { SlideshowController } from './slideshow_controller';
import { icons } from './social_icons';
import { socialTiles } from './social_links';
import { TileGrid } from './tile_grid';
import { useRevealed, useStaged } from './staged';
import { utilitiesWidget, type TileTarget } from './utilities_widget';

// A section's rows show in a task after its placeholder, each section in its own.
const LOADING: ContentAnswer = { state: 'loading' };

export const PANEL_GREY = colors.panelGrey;
export const DARK_YELLOW = colors.darkYellow;

/** The quick links in tile order: label, built-in picture, screen. */
export const QUICK_LINKS: readonly (readonly [MessageKey, string, ScreenName])[] = [
  ['quickRecharge', '12', 'Recharge'],
  ['ourPackages', '16', 'Packages'],
  ['speedTest', '17', 'SpeedTest'],
  ['requestMaintenance', '15', 'Repair'],
  ['requestInstallation', '20', 'Installation'],
  ['contactUs', '19', 'Contact'],
];

/**
 * The content below the account card. The home body holds the content tables, which it reloads
 * after each refresh of the account.
 */
export const HomeSections = memo(function HomeSections({
  slideshow,
}: {
  slideshow: SlideshowController;
}): ReactNode {
  const s = useS();
  // Called above the reveal check, not inside the revealed part, so the hook belongs to this
  // component from its first render, while the sections are still held back.
  const content = useHomeContent();
  // The card shows first; the sections on the first screen follow, those below it later.
  const shown = useRevealed();
  return (
    <View testID="home-sections">
      {shown && (
        <>
          <OffersSection answer={content.slideshow} controller={slideshow} />
          <Heading text={s.quickLinks} />
          <View style={styles.panel} testID="quick-links">
            <TileGrid columns={{ count: 3 }} size={{ aspect: 1.1 }} rowGap={10} columnGap={20}>
              {QUICK_LINKS.map(([label, picture, screen]) => (
                <QuickLink key={screen} label={s[label]} picture={picture} screen={screen} />
              ))}
            </TileGrid>
          </View>
          <PingPanel />
          <BelowTheFold content={content} />
        </>
      )}
    </View>
  );
});

// Its pictures and text take a task of their own to draw, apart from the quick links'.
function PingPanel(): ReactNode {
  const s = useS();
  // Both hooks have run by the time this returns, so React sees the same hook order before and
  // after the reveal. A hook added below this line would break that.
  if (!useRevealed()) return null;
  // The router button needs the setting to be exactly true; an undefined value leaves it out just
  // as false does.
  return (
    <>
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
      {settings().routerSelfService === true && (
        <AppButton
          text={s.myRouter}
          icon="router"
          width="fill"
          style={styles.checkLine}
          onTap={() => push('MyRouter')}
          testID="home-my-router"
        />
      )}
    </>
  );
}

/**
 * The memo compares the whole content object, so a new one draws this part again. The sections
 * inside are memoized on their single answer, which keeps that redraw from reaching those whose
 * answer is the same.
 */
const BelowTheFold = memo(function BelowTheFold({ content }: { content: HomeContent }): ReactNode {
  const s = useS();
  if (!useRevealed()) return null;
  return (
    <>
      <SocialSection answer={content.aboutUs} heading={s.followUs} />
      <RowTilesSection answer={content.partners} table="partners" heading={s.ourPartners} />
      <RowTilesSection answer={content.apps} table="apps" heading={s.otherApps} />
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
    </>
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
  // A quick link's target is a screen of the app, where the social, partner and app tiles pass a
  // link instead.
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

// Each section is drawn again only when its own answer changes, not when another one arrives.
const OffersSection = memo(function OffersSection({
  answer: arrived,
  controller,
}: {
  answer: ContentAnswer;
  controller: SlideshowController;
}): ReactNode {
  // LOADING is one module-level object, so the hook gets the same reference on each render; a
  // literal written here would be a new object every time.
  const answer = useStaged(arrived, LOADING);
  const s = useS();
  const lang = useLanguage();
  // The language is a dependency because slidesOf takes it, so a language change rebuilds the
  // slides from the same rows. Loading and failed both give an empty list.
  const slides = useMemo(
    () => (answer.state === 'rows' ? slidesOf(answer.rows, lang) : []),
    [answer, lang],
  );
  // This test must come before the one on the slide count: the list is empty while loading too, so
  // in the other order the placeholder would never show.
  if (answer.state === 'loading')
    return (
      <View testID="offers-loading">
        <View style={styles.gap24} />
        <ShimmerContainer radius={6} style={styles.headingPlaceholder} />
        <View style={styles.gap4} />
        <ShimmerContainer radius={12} style={styles.slidesPlaceholder} />
      </View>
    );
  // Covers three cases at once: a failed query, no rows, and rows from which slidesOf made no
  // slide. The heading goes as well, since it is drawn only below.
  if (slides.length === 0) return null;
  return (
    <View testID="offers">
      <Heading text={s.offers} />
      <Slideshow slides={slides} controller={controller} />
    </View>
  );
});

/**
 * The section under its heading: the panel once rows are in, a placeholder while the query runs,
 * and neither heading nor panel when it failed or found no rows.
 */
function answered(
  answer: ContentAnswer,
  heading: string,
  testID: string,
  panel: (rows: ContentRow[]) => ReactNode,
): ReactNode {
  // After this return the answer is either loading or has at least one row, so a panel callback
  // may read rows[0] without checking.
  if (answer.state === 'failed' || (answer.state === 'rows' && answer.rows.length === 0))
    return null;
  return (
    <>
      <Heading text={heading} />
      {answer.state === 'loading' ? (
        <Placeholder testID={`${testID}-loading`} />
      ) : (
        panel(answer.rows)
      )}
    </>
  );
}

const SocialSection = memo(function SocialSection({
  answer: arrived,
  heading,
}: {
  answer: ContentAnswer;
  heading: string;
}): ReactNode {
  const answer = useStaged(arrived, LOADING);
  // Only the first row is used, and its tiles come from socialTiles; further rows are ignored.
  return answered(answer, heading, 'social', (rows) => (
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

/**
 * Turns a loosely typed column into text, or undefined when there is nothing to show. The number 0
 * becomes '0' and is kept, while '  ' gives undefined. Text that passes is returned untrimmed, so
 * ' A ' keeps its spaces.
 */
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
  // An undefined link becomes an undefined target, not an object holding an undefined link; that
  // is how the tile is told there is nothing to open.
  const target: TileTarget | undefined = link === undefined ? undefined : { link };
  return utilitiesWidget(name, image, target, { showShadow: false });
}

const RowTilesSection = memo(function RowTilesSection({
  answer: arrived,
  table,
  heading,
}: {
  answer: ContentAnswer;
  table: 'partners' | 'apps';
  heading: string;
}): ReactNode {
  const answer = useStaged(arrived, LOADING);
  // The index is taken after the filter, so keys and test IDs count the tiles shown, not the rows:
  // with a blank first row, the second row is tile 0. The table name also makes the placeholder's
  // ID, such as 'apps-loading'.
  return answered(answer, heading, table, (rows) => (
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

/**
 * slidesPlaceholder borrows the slideshow's own height constant, so the sections below hardly move
 * when the slides take its place. If the slideshow's height changes, the placeholder follows.
 */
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
