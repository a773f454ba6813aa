/*
 * Lists copies of one sample user card inside the console's page frame. The screen repeats
 * UserCard USER_CARD_COUNT times, and the index only separates keys and test IDs; name, role and
 * icon are the same on each card. The lock button has an empty handler.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { AdminCard, AdminPage, IconTile } from './AdminPage';
import { AdminColors, SAMPLE_PERSON, USER_CARD_COUNT } from './adminSamples';

/**
 * The name column grows into the free width, which keeps the lock button at the right edge.
 */
function UserCard({ index }: { readonly index: number }) {
  const theme = useCorvaTheme();
  return (
    <AdminCard style={styles.card} testID={`admin-user-${index}`}>
      <IconTile icon="person" color={AdminColors.navy} round />
      <View style={styles.grow}>
        <Text variant="titleMedium" style={styles.name}>
          {SAMPLE_PERSON}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          shipper
        </Text>
      </View>
      <CorvaButton mode="outlined" onPress={() => undefined} testID={`admin-user-lock-${index}`}>
        Khóa
      </CorvaButton>
    </AdminCard>
  );
}

/** The administrator's user list, as sample cards. */
export function AdminUsersScreen() {
  return (
    <AdminPage title="Quản lý người dùng" testID="admin-users">
      {Array.from({ length: USER_CARD_COUNT }, (_, i) => (
        <UserCard key={i} index={i} />
      ))}
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  grow: { flex: 1 },
  name: { fontWeight: '600' },
});
