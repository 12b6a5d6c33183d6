import { memo, useEffect, useState, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/base/theme';
import { PING_LABELS } from '@/config/profile';
import { useS } from '@/l10n/l10n_context';
import { whileAppActive } from '@/platform/app_activity';
import { pingRunner } from '@/platform/ping_runner';
import { SvgPicture } from '@/platform/svg_picture';
import { settings } from '@/settings';
import { useValueStore } from '@/state/value_store';
import { pingIcons } from '../../../assets/icons/ping_icons';
import { createLatestEvent, shownMillis, type LatestEvent } from './ping_events';
import { keepPinging } from './ping_loop';

export interface PingServer {
  /** The address to ping: a host name or an IPv4 address. */
  ip: string;
  /** The tile's icon as SVG text. */
  svg: string;
}

/** The targets in tile order; the labels show as they stand in every language. */
export const servers: ReadonlyMap<string, PingServer> = new Map([
  ...PING_LABELS.map((label): [string, PingServer] => [
    label,
    { ip: settings().pingTargets[label], svg: pingIcons[label] },
  ]),
  ['Router', { ip: '192.168.100.1', svg: pingIcons.Router }],
]);

export const PING_COUNT = 50;
export const PING_INTERVAL_SECONDS = 5;

const MOST_PER_ROW = 4;
// Width over height of a tile, four a row.
const TILE_ASPECT = 0.9;
const GAP = 8;
// A tile's side padding; its label and time need this much less than the tile's width.
const TILE_PADDING = 4;
// The widest time a tile shows.
const WIDEST_TIME = '9999 ms';

/**
 * Tiles per row: four while the widest label and time fit a tile that narrow, else as many as
 * let them fit (large text), at least two.
 */
export function tilesPerRow(panelWidth: number, widestText: number): number {
  for (let n = MOST_PER_ROW; n > 2; n--) {
    const tile = (panelWidth - GAP * (n - 1)) / n;
    if (widestText <= tile - 2 * TILE_PADDING) return n;
  }
  return 2;
}
const GREEN = colors.pingGreen;
// Neutral, so a missing time never reads as a result.
const NO_TIME_GREY = colors.noReplyGrey;
const NO_TIME = '\u2014';

interface Target {
  label: string;
  server: PingServer;
  latest: LatestEvent;
}

/**
 * Round-trip times to the six targets, one tile each, kept current by runs of 50 pings per target,
 * one after the other. The home screen's list is a ScrollView, which keeps the panel mounted while
 * it is scrolled out of view, so the runs go on; they stop when the panel is removed and while the
 * app is in the background.
 */
export function PingTest(): ReactNode {
  const [targets] = useState<Target[]>(() =>
    [...servers].map(([label, server]) => ({ label, server, latest: createLatestEvent() })),
  );
  // In the background nothing pings: the runs stop, and start afresh when the app comes back.
  useEffect(
    () =>
      whileAppActive(() => {
        const stops = targets
          .filter(({ server }) => pingRunner().reaches(server.ip))
          .map(({ server, latest }) =>
            keepPinging(
              pingRunner(),
              server.ip,
              { count: PING_COUNT, intervalSeconds: PING_INTERVAL_SECONDS },
              (event) => latest.set(event),
            ),
          );
        return () => stops.forEach((stop) => stop());
      }),
    [targets],
  );

  // The labels and the widest time as drawn (large text makes them wider), and the room for them.
  const [panelWidth, setPanelWidth] = useState(0);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const texts = [...targets.map((t) => t.label), WIDEST_TIME];
  const measured = texts.every((t) => widths[t] !== undefined);
  const perRow =
    measured && panelWidth > 0
      ? tilesPerRow(panelWidth, Math.max(...texts.map((t) => widths[t]!)))
      : MOST_PER_ROW;
  // Four a row keep the tiles' shape (taller only for large text); before the panel is measured
  // each tile keeps it by itself.
  const shape = panelWidth > 0 ? null : styles.shape;
  const rowMinHeight =
    panelWidth > 0 && perRow === MOST_PER_ROW
      ? (panelWidth - GAP * (perRow - 1)) / perRow / TILE_ASPECT
      : undefined;
  const rows: Target[][] = [];
  for (let i = 0; i < targets.length; i += perRow) rows.push(targets.slice(i, i + perRow));
  return (
    <View style={styles.panel} testID="ping-test">
      <View
        style={styles.measureBox}
        onLayout={(e) => setPanelWidth(e.nativeEvent.layout.width)}
        pointerEvents="none"
        aria-hidden
      >
        {texts.map((text) => (
          <Text
            key={text}
            style={[text === WIDEST_TIME ? styles.time : styles.label, styles.measured]}
            onLayout={(e) => {
              const width = Math.ceil(e.nativeEvent.layout.width) + 1;
              setWidths((w) => (w[text] === width ? w : { ...w, [text]: width }));
            }}
          >
            {text}
          </Text>
        ))}
      </View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowGap, { minHeight: rowMinHeight }]}>
          {Array.from({ length: perRow }, (_, c) => {
            const target = row[c];
            return target ? (
              <PingTile
                key={target.label}
                label={target.label}
                svg={target.server.svg}
                latest={target.latest}
                outOfReach={!pingRunner().reaches(target.server.ip)}
                shape={shape}
              />
            ) : (
              // Keeps the tiles of a short row as wide as the others.
              <View key={`empty-${c}`} style={[styles.cell, shape]} />
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** Re-renders on its own run's events only. */
const PingTile = memo(function PingTile({
  label,
  svg,
  latest,
  outOfReach,
  shape,
}: {
  label: string;
  svg: string;
  latest: LatestEvent;
  /** This build cannot measure the target: the tile says where it can be measured. */
  outOfReach: boolean;
  shape: StyleProp<ViewStyle>;
}): ReactNode {
  const s = useS();
  const ms = shownMillis(useValueStore(latest));
  return (
    <View style={[styles.cell, shape, styles.tile]} testID={`ping-tile-${label}`}>
      <SvgPicture
        xml={svg}
        width={36}
        height={36}
        // The Pubg mark is outlines only; painting them white tints it entirely.
        tint={label === 'Pubg' ? '#FFFFFF' : undefined}
      />
      <Text style={styles.label}>{label}</Text>
      {outOfReach ? (
        <Text style={styles.outOfReach} testID={`ping-time-${label}`}>
          {s.androidAppOnly}
        </Text>
      ) : (
        <Text
          style={[styles.time, ms === undefined && styles.noTime]}
          aria-label={ms === undefined ? s.noReply : undefined}
          testID={`ping-time-${label}`}
        >
          {ms === undefined ? NO_TIME : `${ms} ms`}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { width: '100%', borderRadius: 12, backgroundColor: colors.slateGrey, padding: 8 },
  row: { flexDirection: 'row', gap: GAP },
  rowGap: { marginTop: GAP },
  // As wide as the rows; its texts are measured at their natural width and never seen.
  measureBox: { position: 'absolute', start: 8, end: 8, top: 0, height: 0, opacity: 0 },
  measured: { position: 'absolute', top: 0, start: 0, width: 'auto', marginTop: 0 },
  // The row is as high as its highest tile, which grows with large text.
  // Equal shares of the row, whatever their labels' widths (the padding too, empty ones alike).
  cell: { flex: 1, minWidth: 0, minHeight: 84, paddingHorizontal: TILE_PADDING },
  shape: { aspectRatio: TILE_ASPECT },
  tile: {
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  label: { color: '#FFFFFF', fontSize: 12, marginTop: 6, textAlign: 'center' },
  time: { color: GREEN, fontSize: 12, fontWeight: 'bold', marginTop: 2 },
  noTime: { color: NO_TIME_GREY },
  outOfReach: {
    color: NO_TIME_GREY,
    fontSize: 11,
    marginTop: 2,
    paddingHorizontal: 4,
    textAlign: 'center',
  },
});
