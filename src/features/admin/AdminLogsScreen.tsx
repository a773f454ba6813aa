/*
 * Shows the log as a virtualised list whose data is just the entry numbers. Each entry asks the
 * clock passed down from the screen for the time when it renders, and logSampleAt turns that time
 * into the sample to show. The age on the card is fixed text and does not follow the clock.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaPalette, Radius, Space, useCorvaTheme } from '@/ui/design';
import { FlashList } from '@/ui/list';
import { Text } from '@/ui/text';

import { AdminCard, adminStyles, AdminPage } from './AdminPage';
import { AdminColors, LOG_ENTRY_COUNT, logSampleAt } from './adminSamples';

/**
 * Built once at module level, so the list gets the same array on each render. It holds 0 to 19,
 * and each number serves as item, key and test ID suffix.
 */
const ENTRIES = Array.from({ length: LOG_ENTRY_COUNT }, (_, i) => i);

/**
 * Takes the clock as a function, not a date, so that each entry reads its own time; a test can
 * pass a fixed one.
 */
function LogItem({ index, now }: { readonly index: number; readonly now: () => Date }) {
  const theme = useCorvaTheme();
  // Picked as the entry is built, so one scrolled away and back may show another sample.
  const sample = logSampleAt(now());
  return (
    <AdminCard style={styles.card} testID={`admin-log-${index}`}>
      <View style={styles.head}>
        <View style={[styles.chip, { backgroundColor: AdminColors.navy }]}>
          <Text variant="labelMedium" style={styles.chipText}>
            {sample.action}
          </Text>
        </View>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          5 phút trước
        </Text>
      </View>
      <Text variant="bodyMedium">{`Đối tượng: ${sample.object}`}</Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>{`Người thực hiện: ${sample.actor}`}</Text>
    </AdminCard>
  );
}

/** The administrator's activity log: 20 sample entries, built as they scroll into view. */
export function AdminLogsScreen({ now = () => new Date() }: { readonly now?: () => Date }) {
  // The page is bare because FlashList scrolls by itself; inside the page's ScrollView it would
  // lose the bounded height it needs to build only the entries near the view.
  return (
    <AdminPage title="Nhật ký quản trị" bare testID="admin-logs">
      <FlashList
        data={ENTRIES}
        keyExtractor={(i) => String(i)}
        contentContainerStyle={adminStyles.list}
        ItemSeparatorComponent={() => <View style={adminStyles.gap} />}
        renderItem={({ item }) => <LogItem index={item} now={now} />}
      />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space[1.5] },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { borderRadius: Radius.pill, paddingHorizontal: Space[2.5], paddingVertical: Space[1] },
  chipText: { color: CorvaPalette.white },
});
