/*
 * Draws the head of the orders list and passes each press on to the parent. The chosen tab,
 * loading flag, search flag and data time are props, so nothing changes here until the parent
 * renders again. The bell is the exception: it gets no props from this component. The tabs are
 * built from ORDER_BUCKETS, which sets their order, with their texts taken from BUCKET_LABELS.
 */
import { StyleSheet, View } from 'react-native';

import { Radius, Space, useCorvaColors } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { CustomerNotificationBell } from '../bell/CustomerNotificationBell';
import { stampText } from '../model/cardTexts';
import { BUCKET_LABELS, ORDER_BUCKETS, type OrderBucket } from '../model/orderStatus';

export interface OrdersHeaderProps {
  /**
   * May be null; the value goes to stampText as it is, and the line is drawn in either case.
   */
  readonly updatedAt: Date | null;
  /**
   * Disables the reload button only. Search and the tabs stay usable during a load.
   */
  readonly loading: boolean;
  /**
   * Adds a dot to the search button and nothing more; it does not open the dialog or filter the
   * list.
   */
  readonly searching: boolean;
  readonly bucket: OrderBucket;
  readonly demo: boolean;
  readonly onReload: () => void;
  readonly onSearch: () => void;
  /**
   * Also called when the tab already selected is pressed, so the handler must cope with receiving
   * the current bucket.
   */
  readonly onBucket: (bucket: OrderBucket) => void;
}

/** The pinned head of the list: data time, reload, search, bell and the three tabs. */
export function OrdersHeader({ updatedAt, loading, searching, bucket, demo, onReload, onSearch, onBucket }: OrdersHeaderProps) {
  const colors = useCorvaColors();
  return (
    <View style={[styles.header, { backgroundColor: colors.surface }]}>
      <View style={styles.top}>
        <Text variant="bodySmall" style={[styles.stamp, { color: colors.secondaryText }]} numberOfLines={1} testID="orders-stamp">
          {stampText(updatedAt)}
        </Text>
        <IconAction icon="refresh" label="Tải lại đơn hàng" onPress={onReload} disabled={loading} testID="orders-reload" />
        <View>
          <IconAction icon="search" label="Tìm đơn hàng" onPress={onSearch} testID="orders-search" />
          {searching ? <View style={[styles.dot, { backgroundColor: colors.brandOrange }]} testID="orders-search-dot" /> : null}
        </View>
        <CustomerNotificationBell />
      </View>
      <View style={[styles.tabs, { backgroundColor: colors.neutralFill }]} accessibilityRole="tablist">
        {ORDER_BUCKETS.map((b) => {
          // Drives both the look and aria-selected, which keeps what is seen and what a screen
          // reader announces the same.
          const selected = b === bucket;
          return (
            <AppPressable
              key={b}
              onPress={() => onBucket(b)}
              style={styles.tabBox}
              accessibilityRole="tab"
              aria-selected={selected}
              testID={`orders-tab-${b}`}
            >
              <View style={[styles.tab, selected ? [styles.selected, { backgroundColor: colors.surface }] : null]}>
                <Text variant="labelLarge" style={{ color: selected ? colors.navy : colors.secondaryText, fontWeight: '700' }}>
                  {BUCKET_LABELS[b]}
                </Text>
              </View>
            </AppPressable>
          );
        })}
      </View>
      {demo ? (
        <Text variant="bodySmall" style={{ color: colors.brandOrange }} numberOfLines={2} testID="orders-demo-note">
          Dữ liệu mẫu · Không tạo đơn hay thanh toán thật.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The stamp takes the free width and so pushes the buttons to the end. The dot is placed
 * absolutely against the plain View around the search button; without that wrapper it would be
 * positioned against the whole top row. The selected tab sets shadow values for iOS and elevation
 * for Android.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Space[4], paddingBottom: Space[2], gap: Space[1.5] },
  top: { height: 48, flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  stamp: { flex: 1 },
  dot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: 4 },
  tabs: { flexDirection: 'row', borderRadius: Radius.md, padding: 3 },
  tabBox: { flex: 1 },
  tab: { height: 48, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  selected: { shadowColor: '#0A2A4D', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
});
