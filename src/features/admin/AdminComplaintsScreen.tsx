import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaButton, Radius, Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { AdminNoteDialog } from './AdminNoteDialog';
import { AdminCard, AdminChip, AdminPage, AdminToneButton } from './AdminPage';
import { AdminColors, COMPLAINT_CARD_COUNT, tint } from './adminSamples';

function ComplaintCard({ index, onResolve }: { readonly index: number; readonly onResolve: () => void }) {
  const theme = useCorvaTheme();
  return (
    <AdminCard style={styles.card} testID={`admin-complaint-${index}`}>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: tint(AdminColors.red) }]}>
          <AppIcon name="warning" size={22} color={AdminColors.red} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleMedium" style={styles.bold}>
            Khiếu nại #001
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Đơn: BKG-20241019-001
          </Text>
        </View>
        <AdminChip label="Mới" color={AdminColors.red} />
      </View>
      <Text variant="bodyMedium">Xe không đến đúng giờ, tài xế không liên hệ được</Text>
      <View style={styles.buttons}>
        <CorvaButton mode="outlined" style={styles.grow} onPress={() => undefined} testID={`admin-complaint-reject-${index}`}>
          Từ chối
        </CorvaButton>
        <AdminToneButton label="Xử lý" color={AdminColors.green} style={styles.grow} onPress={onResolve} testID={`admin-complaint-resolve-${index}`} />
      </View>
    </AdminCard>
  );
}

/** The complaint list, as sample cards; resolving asks for a plan that is not kept yet. */
export function AdminComplaintsScreen() {
  const [resolving, setResolving] = useState(false);
  return (
    <AdminPage title="Khiếu nại" testID="admin-complaints">
      {Array.from({ length: COMPLAINT_CARD_COUNT }, (_, i) => (
        <ComplaintCard key={i} index={i} onResolve={() => setResolving(true)} />
      ))}
      {resolving ? (
        <AdminNoteDialog
          title="Xử lý khiếu nại"
          label="Phương án xử lý"
          hint="Nhập cách giải quyết..."
          lines={4}
          confirm="Xác nhận"
          confirmColor={AdminColors.green}
          onClose={() => setResolving(false)}
          testID="admin-resolve-dialog"
        />
      ) : null}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  tile: { width: 40, height: 40, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: Space[3] },
});
