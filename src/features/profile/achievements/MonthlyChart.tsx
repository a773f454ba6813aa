/*
 * Draws a month-by-month bar chart of order counts with the chosen month's figures underneath. The
 * rows go through monthBars for the bar heights and through monthEntry for the two text lines, so
 * both views read the same data. The component keeps no selection of its own: a press reports the
 * month through onSelect, and the gold bar and figures change once the parent passes a new
 * selected value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { fareText, monthBars, monthEntry, reportNumber, reportText } from './achievementReport';
import { toggleProps } from '@/ui/a11y/toggleState';

type Row = Readonly<Record<string, unknown>>;

const BAR_WIDTH = 18;

export interface MonthlyChartProps {
  readonly months: readonly Row[];
  readonly selected: number;
  readonly onSelect: (month: number) => void;
}

/** The month bars, bottom-aligned in 150, the selected month gold; below, the month's figures. */
export function MonthlyChart({ months, selected, onSelect }: MonthlyChartProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Heights run from 12 for no orders to 102 for the peak month, as monthBars scales by the
  // largest count: with 2 and 4 orders the bars are 57 and 102 high.
  const bars = monthBars(months);
  // A month without a row gives an empty object, so the lines below show zeros instead of failing.
  const entry = monthEntry(months, selected);
  return (
    <View testID="monthly-chart">
      <View style={styles.area}>
        {bars.map((bar, i) => {
          // The row's month is untyped, so it is reduced to a whole number before it leaves
          // through onSelect; text becomes 0.
          const month = Math.trunc(reportNumber(bar.month));
          // Strict comparison with the raw value: a month that came as text is not highlighted.
          const active = bar.month === selected;
          return (
            <Pressable
              key={i}
              style={styles.column}
              onPress={() => onSelect(month)}
              accessibilityRole="button"
              accessibilityLabel={`Tháng ${String(bar.month)}`}
              {...toggleProps(active)}
              testID={`month-bar-${String(bar.month)}`}
            >
              {/* A rounded box needs no SVG library (which would join the web's first load). */}
              <View style={[styles.bar, { height: bar.height, backgroundColor: active ? roles.tones.gold.foreground : roles.tones.teal.foreground }]} />
              <Text style={styles.label}>{String(bar.month ?? '')}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.line} testID="month-summary">
        {`Tháng ${selected} · ${reportText(entry.orders)} đơn hoàn thành`}
      </Text>
      <Text style={styles.sub} testID="month-figures">
        {`${reportText(entry.weight_kg)} kg · Tổng cước ${fareText(entry.total_fare)}`}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  area: { height: 150 + 20, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: Space[1] },
  column: { alignItems: 'center', justifyContent: 'flex-end', flex: 1, gap: 2 },
  bar: { width: BAR_WIDTH, borderRadius: 4 },
  label: { fontSize: 11, color: c.mutedText },
  line: { marginTop: Space[3], fontSize: 15, color: c.ink, fontWeight: '600' },
  sub: { fontSize: 13, color: c.secondaryText },
}));
