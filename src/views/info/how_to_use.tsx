/*
 * Turns the howto content table into a scrolling list of collapsible entries with a YouTube player
 * in each. The state of the content read picks one view: placeholders, a failure with a retry, an
 * empty message or the list. Each entry holds its own open, made and unplayable flags, so opening
 * one does not close another and a player error replaces that entry's player alone.
 */
import { MaterialIcons } from '@/widgets/icon_fonts';
import { type ReactNode, Suspense, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { TopBar } from '@/widgets/top_bar';
import { useContent } from '@/content/use_content';
import { useS } from '@/l10n/l10n_context';
import { LanguageWidget } from '@/widgets/language_widget';
import { useLanguage } from '@/l10n/current_language';
import { EmptyTable } from '@/widgets/empty_table';
import { LoadFailed } from '@/widgets/load_failed';
import { ShimmerContainer } from '@/widgets/shimmer_container';
import { useEndPadding } from '@/widgets/end_padding';
import { chunkFailed, onDemand } from '@/widgets/on_demand';
import { openExternal } from '@/platform/url_launcher';
import { watchUrl } from '@/platform/youtube_player/port';
import { HOWTO_ICON } from './howto_icon';
import { type HowtoEntry, howtoEntries } from './howto_rows';

// Fetched the first time a player is shown, so it stays out of the start-up bundle.
const YoutubePlayer = onDemand(
  async () => (await import('@/platform/youtube_player')).YoutubePlayer,
  {
    failed: chunkFailed('howto-player-failed'),
  },
);

/**
 * Both paddings feed the styles and also the player width worked out in Entries, so a change here
 * keeps the two in step.
 */
const LIST_PADDING = 8;
const ENTRY_PADDING = 12;

/** The how-to videos, each under a title in the subscriber's language. */
export function HowtoUse(): ReactNode {
  const s = useS();
  // A language change gives new titles but the same entry keys for the same rows, since a key is
  // the row index and link; the mounted players therefore survive it.
  const lang = useLanguage();
  const howto = useContent('howto');
  // Rows without a link or a title are not shown: a table of only those is as good as empty.
  const entries = howto.state === 'rows' ? howtoEntries(howto.rows, lang) : [];
  // Loading and failed are tested before the length, because entries is also empty in those states
  // and would show the empty message.
  return (
    <View style={styles.page} testID="screen-HowtoUse">
      <TopBar back title={s.howToUse} trailing={<LanguageWidget />} />
      <View style={styles.page} role="main">
        {howto.state === 'loading' ? (
          <Placeholders />
        ) : howto.state === 'failed' ? (
          <LoadFailed text={s.contentFailed} onRetry={howto.reload} testID="howto-failed" />
        ) : entries.length === 0 ? (
          <EmptyTable testID="howto-empty" />
        ) : (
          <Entries entries={entries} />
        )}
      </View>
    </View>
  );
}

function Placeholders() {
  return (
    <View testID="howto-loading">
      {[0, 1, 2, 3, 4].map((i) => (
        <ShimmerContainer
          key={i}
          radius={12}
          style={styles.placeholder}
          testID={`howto-placeholder-${i}`}
        />
      ))}
    </View>
  );
}

function Entries({ entries }: { entries: HowtoEntry[] }) {
  const { width } = useWindowDimensions();
  // The window less both paddings on both sides: 390 wide gives 390 - 2 * (8 + 12) = 350. The
  // clamp keeps a window narrower than 40 from giving a negative width.
  const playerWidth = Math.max(0, width - 2 * (LIST_PADDING + ENTRY_PADDING));
  const list = useEndPadding(styles.list);
  return (
    // Virtualised: a long table draws what is near the screen only.
    <FlatList
      contentContainerStyle={list}
      testID="howto-list"
      data={entries}
      keyExtractor={(entry) => entry.key}
      initialNumToRender={8}
      windowSize={5}
      renderItem={({ item, index }) => (
        <Entry entry={item} initiallyOpen={index === 0} playerWidth={playerWidth} index={index} />
      )}
    />
  );
}

/**
 * The state lives as long as the mounted entry. The list may unmount an entry scrolled far away;
 * on return it starts again from initiallyOpen, with a new player if it opens.
 */
function Entry({
  entry,
  initiallyOpen,
  playerWidth,
  index,
}: {
  entry: HowtoEntry;
  /**
   * Read at mount only, as the first value of open and made; a later change of this prop has no
   * effect.
   */
  initiallyOpen: boolean;
  playerWidth: number;
  index: number;
}) {
  const s = useS();
  const [open, setOpen] = useState(initiallyOpen);
  // A player is made the first time its entry opens and then kept, shown or hidden.
  const [made, setMade] = useState(initiallyOpen);
  // No connection to YouTube, or the player's own error: say so instead of a broken frame.
  const [unplayable, setUnplayable] = useState(false);
  // made never goes back to false, so setting it on a closing press changes nothing. The updater
  // form of setOpen lets two quick presses each flip the latest value.
  const toggle = () => {
    setMade(true);
    setOpen((o) => !o);
  };
  // A closed entry hides its content with display none, because taking it out of the tree would
  // unmount the player. While the player's code loads, the fallback holds a 16:9 box, about 197
  // high at a width of 350.
  return (
    <View style={styles.entry} testID={`howto-entry-${index}`}>
      <Pressable
        onPress={toggle}
        role="button"
        aria-expanded={open}
        aria-label={entry.title}
        style={styles.header}
        testID={`howto-header-${index}`}
      >
        <MaterialIcons name={HOWTO_ICON} size={24} color="white" />
        <Text style={styles.title}>{entry.title}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color="white" />
      </Pressable>
      {made && (
        <View style={[styles.player, !open && styles.hidden]} testID={`howto-content-${index}`}>
          {unplayable ? (
            <LoadFailed
              text={s.videoCannotPlay}
              retryText={s.openInYoutube}
              retryIcon="open-in-new"
              onRetry={() => openExternal(watchUrl(entry.videoId))}
              testID={`howto-unplayable-${index}`}
            />
          ) : (
            <Suspense fallback={<View style={{ width: playerWidth, aspectRatio: 16 / 9 }} />}>
              <YoutubePlayer
                videoId={entry.videoId}
                width={playerWidth}
                title={entry.title}
                onUnplayable={() => setUnplayable(true)}
                testID={`howto-player-${index}`}
              />
            </Suspense>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  placeholder: { width: 'auto', height: 48, margin: 8 },
  list: { padding: LIST_PADDING },
  entry: { borderRadius: 12, backgroundColor: '#1B1B1B', marginBottom: 8, overflow: 'hidden' },
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
  },
  title: { flex: 1, color: 'white', fontSize: 16 },
  player: { paddingHorizontal: ENTRY_PADDING, paddingBottom: ENTRY_PADDING, alignItems: 'center' },
  hidden: { display: 'none' },
});
