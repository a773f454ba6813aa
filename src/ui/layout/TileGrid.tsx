import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { inRows, tileWidth } from './tileGrid';

export interface TileGridProps {
  /**
   * Tiles a row: a number, or a choice by the grid's width; with a choice nothing shows until the
   * grid is measured, so tiles never jump from one layout to another.
   */
  readonly columns: number | ((width: number) => number);
  /** Between tiles and between rows. */
  readonly gap: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** Tiles in rows of equal width; a short last row keeps the tiles' width. Tiles of a row share its height. */
export function TileGrid({ columns, gap, children, testID }: TileGridProps) {
  const [width, setWidth] = useState(0);
  const tiles = Children.toArray(children);
  const count = typeof columns === 'number' ? columns : width > 0 ? columns(width) : 0;
  // Until measured, a fixed grid shares each row out; afterwards every tile takes its exact width.
  const cell = width > 0 && count > 0 ? { width: tileWidth(width, count, gap) } : styles.share;
  return (
    <View style={{ gap }} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {count > 0
        ? inRows(tiles, count).map((row, i) => (
            <View key={i} style={[styles.row, { gap }]}>
              {row.map((tile, j) => (
                <View key={j} style={cell}>
                  {tile}
                </View>
              ))}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  share: { flex: 1 },
});
