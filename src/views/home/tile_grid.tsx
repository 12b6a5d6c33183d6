import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

export type GridColumns = { count: number } | { maxTileWidth: number };
/** Height from the tile's width (width / height), or a fixed height. */
export type GridTileSize = { aspect: number } | { height: number };

// The list's margin (8 a side) and the panel's inner margin (10 a side): the width a panel's grid
// has before its first layout, so the first frame is already laid out right.
const EDGES = 2 * 8 + 2 * 10;

/** Tiles per row and each tile's width, for a row this wide. */
export function gridMetrics(
  width: number,
  columns: GridColumns,
  columnGap: number,
): { perRow: number; tileWidth: number } {
  // As many as fit, each at most the maximum: the count rounds up and the tiles shrink to fill.
  const perRow =
    'count' in columns
      ? columns.count
      : Math.max(1, Math.ceil(width / (columns.maxTileWidth + columnGap)));
  return { perRow, tileWidth: Math.max(0, (width - columnGap * (perRow - 1)) / perRow) };
}

/**
 * A grid that does not scroll by itself and takes the height of its tiles; a row is as high as
 * its highest tile. Rows follow the text direction, so in Arabic and Kurdish the tiles fill from
 * the right.
 */
export function TileGrid({
  columns,
  size,
  rowGap,
  columnGap,
  children,
  testID,
}: {
  columns: GridColumns;
  size: GridTileSize;
  rowGap: number;
  columnGap: number;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? Math.max(0, window.width - EDGES);
  const { perRow, tileWidth } = gridMetrics(width, columns, columnGap);
  const tileHeight = 'aspect' in size ? tileWidth / size.aspect : size.height;
  const tiles = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += perRow) rows.push(tiles.slice(i, i + perRow));
  return (
    <View
      testID={testID}
      style={{ gap: rowGap }}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
    >
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { gap: columnGap }]}>
          {row.map((tile, c) => (
            // At least its height: a tile grows for a label on two lines rather than shrink it.
            <View key={c} style={{ width: tileWidth, minHeight: tileHeight }}>
              {tile}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
