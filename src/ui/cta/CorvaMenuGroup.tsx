/*
 * Renders a titled card with one pressable row per entry. The caller supplies the rows and gets
 * back the key of the pressed one; nothing is remembered between presses. Theme colours come in
 * two ways: fixed parts through the themed styles, and the icon disc through a tone worked out for
 * each row.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon, CorvaColors, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

/**
 * The key serves as React key, testID suffix, tone input and the value handed to onSelect, so it
 * must be unique within a group.
 */
export interface CorvaMenuRow {
  readonly key: string;
  readonly label: string;
  /** Material Icons name. */
  readonly icon: string;
}

/**
 * Rows join the group key with a hyphen and the group's own parts with a colon, so a row keyed
 * "card" in group "g" is "g-card" and cannot clash with "g:card".
 */
export interface CorvaMenuGroupProps {
  /** Prefix of every row's testID: "<groupKey>-<rowKey>". */
  readonly groupKey: string;
  readonly title: string;
  /**
   * An empty list still draws the title and an empty card.
   */
  readonly rows: readonly CorvaMenuRow[];
  readonly onSelect: (rowKey: string) => void;
}

/** A titled card of menu rows, each with a toned icon disc and a chevron. */
export function CorvaMenuGroup({ groupKey, title, rows, onSelect }: CorvaMenuGroupProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  return (
    <View testID={groupKey} style={styles.group}>
      <Text testID={`${groupKey}:title`} style={styles.title}>
        {title}
      </Text>
      <View testID={`${groupKey}:card`} style={styles.card}>
        {rows.map((row, i) => {
          // One tone colours both parts of the disc: its background fills the circle and its
          // foreground tints the icon.
          const tone = roles.tone(CorvaColors.menuTone(row.key, row.icon));
          // The key sits on the Fragment because a row may yield two siblings. The divider
          // precedes every row but the first, so three rows give two dividers and a single row
          // gives none.
          return (
            <Fragment key={row.key}>
              {i > 0 ? <View testID={`${groupKey}:divider`} style={styles.divider} /> : null}
              <TouchableRipple
                testID={`${groupKey}-${row.key}`}
                accessibilityRole="button"
                accessibilityLabel={row.label}
                onPress={() => onSelect(row.key)}
                style={styles.row}
              >
                <View style={styles.rowContent}>
                  <View testID={`${groupKey}-${row.key}:disc`} style={[styles.disc, { backgroundColor: tone.background }]}>
                    <AppIcon name={row.icon} size={20} color={tone.foreground} />
                  </View>
                  <Text style={styles.label} numberOfLines={2}>
                    {row.label}
                  </Text>
                  <AppIcon name="chevron_right" size={20} color={roles.mutedText} />
                </View>
              </TouchableRipple>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The card hides overflow so that row ripples stay inside its rounded corners. The disc's radius
 * of 18 is half its 36 width, which makes it a circle; change them together. Rows have a minimum
 * height rather than a fixed one, leaving room for a two-line label to grow.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  group: { marginBottom: Space[4] },
  title: {
    marginLeft: Space[1],
    marginBottom: Space[2],
    color: c.secondaryText,
    fontSize: 13,
    fontWeight: '700',
  },
  card: {
    backgroundColor: c.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: c.border,
    overflow: 'hidden',
  },
  row: { minHeight: 60, justifyContent: 'center', paddingHorizontal: Space[3], paddingVertical: Space[0.5] },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  label: {
    flex: 1,
    marginHorizontal: Space[4],
    color: c.navy,
    fontSize: 14,
    fontWeight: '600',
  },
  divider: { height: 1, backgroundColor: c.neutralFill, marginLeft: Space[15], marginRight: Space[3] },
}));
