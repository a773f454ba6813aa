import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon, Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { AdminNoteDialog } from './AdminNoteDialog';
import { AdminCard, AdminChip, AdminPage, AdminToneButton } from './AdminPage';
import { AdminColors, tint, VERIFICATION_CARD_COUNT } from './adminSamples';

function VerificationCard({ index, onReject }: { readonly index: number; readonly onReject: () => void }) {
  const theme = useCorvaTheme();
  return (
    <AdminCard style={styles.card} testID={`admin-verification-${index}`}>
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: tint(AdminColors.amber) }]}>
          <AppIcon name="business" size={24} color={AdminColors.amber} />
        </View>
        <View style={styles.grow}>
          <Text variant="titleMedium" style={styles.bold}>
            Công ty ABC
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            MST: 0123456789
          </Text>
        </View>
        <AdminChip label="Chờ duyệt" color={AdminColors.amber} />
      </View>
      <Text variant="bodyMedium">Địa chỉ: 123 Đường ABC, Quận 1, TP.HCM</Text>
      <View style={styles.buttons}>
        <AdminToneButton label="Từ chối" color={AdminColors.red} outlined style={styles.grow} onPress={onReject} testID={`admin-verification-reject-${index}`} />
        <AdminToneButton label="Phê duyệt" color={AdminColors.green} style={styles.grow} onPress={() => undefined} testID={`admin-verification-approve-${index}`} />
      </View>
    </AdminCard>
  );
}

/** The verification queue, as sample cards; rejecting asks for a reason that is not kept yet. */
export function AdminVerificationsScreen() {
  const [rejecting, setRejecting] = useState(false);
  return (
    <AdminPage title="Duyệt xác minh" testID="admin-verifications">
      {Array.from({ length: VERIFICATION_CARD_COUNT }, (_, i) => (
        <VerificationCard key={i} index={i} onReject={() => setRejecting(true)} />
      ))}
      {rejecting ? (
        <AdminNoteDialog
          title="Từ chối xác minh"
          label="Lý do từ chối"
          hint="Nhập lý do..."
          lines={3}
          confirm="Từ chối"
          confirmColor={AdminColors.red}
          onClose={() => setRejecting(false)}
          testID="admin-reject-dialog"
        />
      ) : null}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  card: { gap: Space[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: Space[3] },
});
