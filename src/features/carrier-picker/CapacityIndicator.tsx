/*
 * Draws how full a trip is: a stacked weight bar with a legend and a percentage badge, then a
 * thinner volume bar with its own figures. The numbers arrive as props and no state is kept, so a
 * new set of numbers simply redraws it. Shares, texts and the badge colour come from the
 * carrierBlocks helpers, while the free weight and free volume are subtracted here from capacity,
 * confirmed and held. Colours that depend on the data are set inline, and the rest comes from the
 * themed styles at the bottom.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaColors, CorvaPalette as P, CorvaTones, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import {
  fillColor,
  fillPercentage,
  volumeBarFill,
  volumeText,
  weightBarParts,
  weightText,
  type CapacityNumbers,
} from './carrierBlocks';

/**
 * The capacity numbers sit flat beside testID, so the component can take testID off and hand the
 * remaining props, as one object, to the carrierBlocks helpers.
 */
export type CapacityIndicatorProps = CapacityNumbers & { readonly testID?: string };

/**
 * The legend swatch and the held stretch of the bar both take this constant, so the two match. It
 * is read once at module load, not through useCorvaColors.
 */
const HELD = CorvaTones.amber.foreground;
const FREE = CorvaTones.teal.foreground;
/**
 * Turns a fraction into a style length: 0.25 gives "25%". The const assertion keeps the template
 * type, which React Native accepts for width and left where a plain string would not type-check.
 * The value is not clamped, so callers pass shares between 0 and 1.
 */
const percent = (fraction: number) => `${fraction * 100}%` as const;

/**
 * The swatch colour comes in as a prop and is laid over the shared style, so one themed style
 * serves confirmed, held and free alike.
 */
function LegendItem({ color, value, label }: { readonly color: string; readonly value: string; readonly label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <View>
        <Text style={styles.legendValue}>{value}</Text>
        <Text style={styles.legendLabel}>{label}</Text>
      </View>
    </View>
  );
}

/** A trip's weight fill (confirmed, held, free) and volume fill. */
export function CapacityIndicator({ testID = 'capacity-indicator', ...c }: CapacityIndicatorProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Used twice in the badge: at full strength for the text and at 10% opacity behind it, so the
  // two always share a hue.
  const color = fillColor(c, roles);
  // The held stretch starts where the confirmed one ends. With confirmed 0.5 and held 0.2, held
  // gets left "50%" and width "20%" and so covers 50% to 70% of the bar; the rest shows the track.
  const bar = weightBarParts(c);
  // Held volume counts as taken. A capacity of 30 with 12 confirmed and 5 held leaves 13, shown in
  // front of the capacity.
  const freeVolume = c.volumeCapacity - c.confirmedVolume - c.heldVolume;
  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.between}>
        <Text style={styles.heading}>Tải trọng</Text>
        <View testID={`${testID}-badge`} style={[styles.badge, { backgroundColor: CorvaColors.withOpacity(color, 0.1) }]}>
          <Text style={[styles.badgeText, { color }]}>{fillPercentage(c)}</Text>
        </View>
      </View>
      <View testID={`${testID}-weight-bar`} style={styles.weightBar}>
        <View testID={`${testID}-confirmed`} style={[styles.confirmed, { width: percent(bar.confirmed) }]} />
        <View testID={`${testID}-held`} style={[styles.held, { left: percent(bar.confirmed), width: percent(bar.held) }]} />
      </View>
      <View style={styles.legend}>
        <LegendItem color={roles.brandOrange} value={weightText(c.confirmedWeight)} label="Đã xác nhận" />
        <LegendItem color={HELD} value={weightText(c.heldWeight)} label="Đang giữ" />
        <LegendItem color={FREE} value={weightText(c.weightCapacity - c.confirmedWeight - c.heldWeight)} label="Còn trống" />
      </View>
      <View style={[styles.between, styles.total]}>
        <Text style={styles.totalLabel}>Tổng tải trọng cho phép</Text>
        <Text style={styles.totalValue}>{weightText(c.weightCapacity)}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.between}>
        <Text style={styles.heading}>Thể tích</Text>
        <Text testID={`${testID}-volume`} style={styles.volumeText}>
          {`${volumeText(freeVolume)} / ${volumeText(c.volumeCapacity)}`}
        </Text>
      </View>
      <View style={styles.volumeBar}>
        <View testID={`${testID}-volume-fill`} style={[styles.volumeFill, { width: percent(volumeBarFill(c)) }]} />
      </View>
    </View>
  );
}

/**
 * The components above can name this constant before its line because they call it only when they
 * render, after the module has loaded. Both weight stretches are absolutely positioned inside
 * weightBar, whose hidden overflow clips them to its rounded ends.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  box: { padding: Space[4], backgroundColor: c.pageBackground, borderWidth: 1, borderColor: c.border, borderRadius: Radius.md },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: c.bodyText, fontSize: 14, fontWeight: '600' },
  badge: { paddingHorizontal: Space[2], paddingVertical: Space[0.5], borderRadius: Radius.sm },
  badgeText: { fontSize: 12, fontWeight: '700' },
  weightBar: { marginTop: Space[3], height: 12, borderRadius: 6, overflow: 'hidden', backgroundColor: c.border },
  confirmed: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: P.brandOrange,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
  held: { position: 'absolute', top: 0, bottom: 0, backgroundColor: HELD, borderRadius: 6 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[4], marginTop: Space[3] },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 10, height: 10, borderRadius: 2, marginRight: Space[1.5] },
  legendValue: { color: c.ink, fontSize: 12, fontWeight: '600' },
  legendLabel: { color: c.mutedText, fontSize: 10 },
  total: {
    marginTop: Space[3],
    padding: Space[3],
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: Radius.sm,
  },
  totalLabel: { color: c.secondaryText, fontSize: 13 },
  totalValue: { color: c.navy, fontSize: 14, fontWeight: '600' },
  divider: { height: 1, backgroundColor: c.border, marginTop: Space[4], marginBottom: Space[3] },
  volumeText: { color: c.secondaryText, fontSize: 13, fontWeight: '500' },
  volumeBar: { marginTop: Space[2], height: 6, borderRadius: Radius.xs, overflow: 'hidden', backgroundColor: c.border },
  volumeFill: { height: 6, backgroundColor: P.brandOrange },
}));
