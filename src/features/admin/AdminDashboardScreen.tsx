/*
 * Builds the console's landing page from the constant arrays in adminSamples: two rows of figures,
 * the cards that need handling and a list of recent events. Data flows one way, from each array
 * through a map into a small view component, with no state and no requests. The three route
 * components at the end render the same screen and differ only in the section they pass. The
 * sign-out action and the action cards have empty press handlers.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppIcon, CorvaPalette, Space, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { AppPressable } from '@/ui/press/AppPressable';
import { Text } from '@/ui/text';

import { AdminCard, AdminPage, IconTile } from './AdminPage';
import { ACTION_CARDS, ACTIVITY, AdminColors, STAT_CARDS, type ActionCard, type StatCard } from './adminSamples';

/**
 * The section is accepted but not read by the screen, so a name, null or no value at all gives the
 * same output.
 */
export interface AdminDashboardScreenProps {
  /** The section the route came from ("trips", "bookings"); the overview is the same for all. */
  readonly section?: string | null;
}

function StatCardView({ card }: { readonly card: StatCard }) {
  // The figure is plain Text, so its colour has to be resolved here. IconTile runs accent on
  // whatever it receives, so the icon's colour goes through twice, and the two match as long as
  // accent maps its own result to itself.
  const color = useCorvaColors().accent(card.color);
  return (
    <AdminCard style={styles.stat} testID="admin-stat">
      <View style={styles.statLine}>
        <IconTile icon={card.icon} color={color} />
        <Text variant="headlineSmall" style={[styles.value, { color }]}>
          {card.value}
        </Text>
      </View>
      <Text variant="bodyMedium">{card.label}</Text>
    </AdminCard>
  );
}

/**
 * The whole card is one press target. Its label joins title and subtitle into one phrase, such as
 * "Khiếu nại, 2 khiếu nại mới"; the index only feeds the test ID.
 */
function ActionCardView({ card, index }: { readonly card: ActionCard; readonly index: number }) {
  const theme = useCorvaTheme();
  return (
    // Laid out for what is coming; a tap only answers visually for now.
    <AppPressable onPress={() => undefined} accessibilityLabel={`${card.title}, ${card.subtitle}`} testID={`admin-action-${index}`}>
      <AdminCard style={styles.action}>
        <IconTile icon={card.icon} color={card.color} />
        <View style={styles.grow}>
          <Text variant="titleMedium" style={styles.bold}>
            {card.title}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {card.subtitle}
          </Text>
        </View>
        <AppIcon name="chevron_right" size={22} color={theme.colors.onSurfaceVariant} />
      </AdminCard>
    </AppPressable>
  );
}

/**
 * The text takes the free width, which keeps the age at the right edge.
 */
function ActivityItem({ text, age }: { readonly text: string; readonly age: string }) {
  const theme = useCorvaTheme();
  return (
    <View style={styles.activity}>
      <View style={[styles.dot, { backgroundColor: AdminColors.orange }]} />
      <Text variant="bodyMedium" style={styles.grow}>
        {text}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {age}
      </Text>
    </View>
  );
}

/** The administrator overview: figures, what waits, and the latest activity, all sample content. */
export function AdminDashboardScreen(_props: AdminDashboardScreenProps) {
  const theme = useCorvaTheme();
  // The slices split the figures into rows of two by fixed bounds, so a fifth STAT_CARDS entry
  // would not appear without another slice. Labels, titles and activity texts are also the React
  // keys and must stay unique within their arrays. The divider is drawn before each activity
  // except the first, so three activities get two lines.
  return (
    <AdminPage
      title="Quản trị Quelvado"
      testID="admin-dashboard"
      actions={
        <Appbar.Action
          icon={({ size }) => <AppIcon name="logout" size={size} color={CorvaPalette.white} />}
          accessibilityLabel="Đăng xuất"
          onPress={() => undefined}
          testID="admin-dashboard-sign-out"
        />
      }
    >
      {[STAT_CARDS.slice(0, 2), STAT_CARDS.slice(2, 4)].map((row, i) => (
        <View key={i} style={styles.row}>
          {row.map((card) => (
            <StatCardView key={card.label} card={card} />
          ))}
        </View>
      ))}
      <Text variant="titleMedium" style={[styles.bold, styles.heading]} accessibilityRole="header">
        Cần xử lý
      </Text>
      {ACTION_CARDS.map((card, i) => (
        <ActionCardView key={card.title} card={card} index={i} />
      ))}
      <Text variant="titleMedium" style={[styles.bold, styles.heading]} accessibilityRole="header">
        Hoạt động gần đây
      </Text>
      <AdminCard>
        {ACTIVITY.map((item, i) => (
          <Fragment key={item.text}>
            {i > 0 ? <View style={[styles.rule, { backgroundColor: theme.colors.outlineVariant }]} /> : null}
            <ActivityItem text={item.text} age={item.age} />
          </Fragment>
        ))}
      </AdminCard>
    </AdminPage>
  );
}

/** "/admin": the overview. */
export function AdminOverviewScreen() {
  return <AdminDashboardScreen section={null} />;
}

/** "/admin/trips": the overview, opened from the trips section. */
export function AdminTripsScreen() {
  return <AdminDashboardScreen section="trips" />;
}

/** "/admin/bookings": the overview, opened from the bookings section. */
export function AdminBookingsScreen() {
  return <AdminDashboardScreen section="bookings" />;
}

/**
 * Both stat cards in a row have flex 1 and so share its width equally. The dot is a circle because
 * its radius, 4, is half its side of 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Space[3] },
  stat: { flex: 1, gap: Space[2] },
  statLine: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  value: { fontWeight: '700' },
  heading: { marginTop: Space[2] },
  bold: { fontWeight: '600' },
  action: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  grow: { flex: 1 },
  activity: { flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingVertical: Space[2.5] },
  dot: { width: 8, height: 8, borderRadius: 4 },
  rule: { height: StyleSheet.hairlineWidth },
});
