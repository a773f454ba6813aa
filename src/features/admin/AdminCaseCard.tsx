import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { AdminCard, AdminChip, IconTile } from './AdminPage';

export interface AdminCaseCardProps {
  readonly icon: string;
  readonly color: string;
  /** A round avatar (a business) rather than a square tile (a case). */
  readonly round?: boolean;
  readonly title: string;
  readonly subtitle: string;
  readonly status: string;
  readonly body: string;
  /** The two buttons, side by side. */
  readonly children: ReactNode;
  readonly testID: string;
}

/** One case waiting for the administrator: who or what, its status, a line about it, and its two answers. */
export function AdminCaseCard({ icon, color, round = false, title, subtitle, status, body, children, testID }: AdminCaseCardProps) {
  const theme = useCorvaTheme();
  return (
    <AdminCard style={styles.card} testID={testID}>
      <View style={styles.head}>
        <IconTile icon={icon} color={color} round={round} />
        <View style={styles.grow}>
          <Text variant="titleMedium" style={styles.bold}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        </View>
        <AdminChip label={status} color={color} />
      </View>
      <Text variant="bodyMedium">{body}</Text>
      <View style={styles.buttons}>{children}</View>
    </AdminCard>
  );
}

/** A button's share of the row. */
export const caseButton = StyleSheet.create({ half: { flex: 1 } }).half;

const styles = StyleSheet.create({
  card: { gap: Space[3] },
  head: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: Space[3] },
});
