/*
 * Supplies the building blocks of the achievements display: a bordered panel, a heading, the
 * metric tiles and the level badges. Report values pass through the text helpers of
 * achievementReport before being printed, and the level list comes from there too. Only the metric
 * tiles hold state, their measured width; the rest is drawn straight from props.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { fareText, LEVELS, metricColumns, reportText } from './achievementReport';

/**
 * Values are unknown because the report is not typed here; pass them through reportText or
 * fareText rather than printing them directly.
 */
type Row = Readonly<Record<string, unknown>>;

/**
 * The gold option overrides the normal border, colour and width, and leaves the rest of the panel
 * as it is.
 */
export function Panel({ gold = false, children, testID }: { readonly gold?: boolean; readonly children: ReactNode; readonly testID?: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.panel, gold ? styles.gold : null]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The header role lets screen readers announce the text as a heading and jump between headings.
 */
export function Heading({ text }: { readonly text: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** Three tiles in 1, 2 or 3 columns by the available width. */
export function Metrics({ data, testID }: { readonly data: Row; readonly testID: string }) {
  const styles = useStyles();
  // Zero means not measured yet; the first layout event replaces it.
  const [width, setWidth] = useState(0);
  // Also runs with width 0 on the first render, but that tile size is not applied: until the width
  // is known, tiles take their natural size.
  const { tile } = metricColumns(width);
  const tiles = [
    ['Đơn hoàn thành', reportText(data.orders)],
    ['Khối lượng đã gửi', `${reportText(data.weight_kg)} kg`],
    ['Tổng cước vận chuyển', fareText(data.total_fare)],
  ];
  // Measures the container rather than the window, so the column count follows the room the tiles
  // really have and is worked out again when that changes.
  return (
    <View style={styles.metrics} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {tiles.map(([label, value]) => (
        <View key={label} style={[styles.tile, width > 0 ? { width: tile } : null]}>
          <Text style={styles.tileLabel}>{label}</Text>
          <Text style={styles.tileValue} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The six level badges: open ones gold on green, the rest locked; the current one bordered. */
export function LevelBadges({ level }: { readonly level: number }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.badges} testID="level-badges">
      {LEVELS.map((l, i) => {
        // The level is a zero-based index into LEVELS, not a count of orders. With level 2, badges
        // 0, 1 and 2 are open, the later ones show a lock, and only badge 2 gets the gold border.
        const open = i <= level;
        return (
          <View
            key={l.title}
            style={[styles.badge, { backgroundColor: open ? roles.tones.green.background : roles.neutralFill }, i === level ? styles.current : null]}
            testID={`level-badge-${i}${open ? '-open' : '-locked'}`}
          >
            <AppIcon name={open ? l.icon : 'lock'} size={28} color={open ? roles.tones.gold.foreground : roles.faintText} />
            <Text style={styles.badgeTitle} numberOfLines={2}>
              {l.title}
            </Text>
            <Text style={styles.badgeSub}>{`${l.threshold} đơn`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Each badge carries a transparent 2-pixel border from the start, so marking the current one
 * changes only its colour and nothing shifts. The style for the current badge must stay after the
 * base style in the array, or the transparent colour would win.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  panel: { backgroundColor: c.surface, borderRadius: Radius.lg, padding: Space[4], gap: Space[3], borderWidth: 1, borderColor: c.border },
  gold: { borderColor: c.tones.gold.foreground, borderWidth: 2 },
  heading: { fontSize: 17, color: c.ink, fontWeight: '700' },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { backgroundColor: c.tones.teal.background, borderRadius: Radius.md, padding: Space[3], gap: Space[1] },
  tileLabel: { fontSize: 12, color: c.secondaryText },
  tileValue: { fontSize: 18, color: c.navy, fontWeight: '700' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  badge: { width: 132, borderRadius: Radius.md, padding: Space[3], alignItems: 'center', gap: Space[1], borderWidth: 2, borderColor: 'transparent' },
  current: { borderColor: c.tones.gold.foreground },
  badgeTitle: { fontSize: 13, textAlign: 'center', color: c.ink, fontWeight: '600' },
  badgeSub: { fontSize: 12, color: c.mutedText },
}));
