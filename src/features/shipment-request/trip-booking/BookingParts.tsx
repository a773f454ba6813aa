/*
 * Supplies the small building blocks from which the booking steps are put together: framed
 * sections, cards, rows and dividers. They keep no state of their own; text, selection and actions
 * come in as props, and the step that uses them decides what a tap changes. Colours come from the
 * theme, through the shared styles at the end or, for icons, directly as a colour prop. Test ids
 * of inner texts are derived from the id of the outer element.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { NotchedCard } from '@/ui/cards/NotchedCard';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

/** A section whose title floats on its outline. */
export function NotchedSection({ title, dense = false, children, testID }: { title: string; dense?: boolean; children: ReactNode; testID?: string }) {
  // The outline is always on, since the title sits on it; RouteStep sets `dense` while its section
  // shows just the folded line.
  return (
    <NotchedCard label={title} dense={dense} outlined testID={testID}>
      {children}
    </NotchedCard>
  );
}

/** A white card with a thin grey border, rounded 12, clipping its rows. */
export function BookingCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A 36-high one-line row with an expand icon; a tap opens what it stands for. */
export function CollapsedLine({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // The visible text is cut to one line with an ellipsis, but the accessibility label carries it
  // in full. The inner text gets its own id, so "route-summary" yields "route-summary-text".
  return (
    <TouchableRipple onPress={onPress} accessibilityRole="button" accessibilityLabel={text} testID={testID} style={styles.collapsed}>
      <View style={styles.collapsedRow}>
        <Text style={styles.collapsedText} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-text`}>
          {text}
        </Text>
        <AppIcon name="expand_more" size={20} color={roles.mutedText} />
      </View>
    </TouchableRipple>
  );
}

/** A service choice: highlighted when selected; tappable only with an action. */
export function ServiceModeCard({
  icon,
  title,
  subtitle,
  selected,
  onPress,
  testID,
}: {
  icon: string;
  title: string;
  subtitle: string;
  selected: boolean;
  /**
   * Leaving this out makes the card a display: it keeps its radio role but is marked disabled.
   * RouteStep does so because the trip fixes the service.
   */
  onPress?: () => void;
  testID: string;
}) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Built once and placed in either wrapper below, so the tappable and the fixed card cannot drift
  // apart in content.
  const content = (
    <View style={styles.serviceInner}>
      <AppIcon name={icon} size={32} color={selected ? roles.brandOrange : roles.mutedText} />
      <Text style={styles.serviceTitle}>{title}</Text>
      <Text style={styles.serviceSubtitle}>{subtitle}</Text>
    </View>
  );
  // The second style adds the state's fill and border to the common shape. The border is 2 wide
  // when selected and 1 when idle, so the content area shrinks slightly on selection.
  const look = [styles.service, selected ? styles.serviceSelected : styles.serviceIdle];
  // Both branches report the selection in accessibilityState and aria-checked; a change to one has
  // to be made in the other, or the two kinds of card are announced differently.
  return onPress ? (
    <TouchableRipple onPress={onPress} style={look} accessibilityRole="radio" accessibilityState={{ selected }} aria-checked={selected} testID={testID}>
      {content}
    </TouchableRipple>
  ) : (
    <View style={look} accessibilityRole="radio" accessibilityState={{ selected, disabled: true }} aria-checked={selected} testID={testID}>
      {content}
    </View>
  );
}

/** A title above its value, as the confirmation card lists them. */
export function InfoRow({ icon, title, value, testID }: { icon?: string; title: string; value: string; testID?: string }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Without an icon nothing is rendered in its place, so the text starts at the row's padding.
  // Without a testID the value gets none either, which avoids an id such as "undefined-value".
  return (
    <View style={styles.infoRow} testID={testID}>
      {icon ? <AppIcon name={icon} size={20} color={roles.mutedText} /> : null}
      <View style={styles.infoText}>
        <Text style={styles.infoTitle}>{title}</Text>
        <Text style={styles.infoValue} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws one line and adds no spacing; callers put it between rows, not around them.
 */
export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/**
 * The collapsed line uses a minimum height rather than a fixed one, so it can grow with a larger
 * system font. `flex: 1` on the texts takes the free width and keeps the icon at the edge.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  card: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border, borderRadius: Radius.md, overflow: 'hidden' },
  collapsed: { minHeight: 36, justifyContent: 'center', borderRadius: Radius.sm },
  collapsedRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  collapsedText: { flex: 1, fontWeight: '700', color: c.navy },
  service: { flex: 1, borderRadius: Radius.md, padding: Space[3] },
  serviceSelected: { backgroundColor: c.orangeTint, borderWidth: 2, borderColor: c.brandOrange },
  serviceIdle: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.border },
  serviceInner: { alignItems: 'center', gap: Space[1] },
  serviceTitle: { fontWeight: '700', color: c.navy },
  serviceSubtitle: { fontSize: 12, color: c.mutedText, textAlign: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingHorizontal: Space[4], paddingVertical: Space[3] },
  infoText: { flex: 1, gap: Space[0.5] },
  infoTitle: { fontSize: 12, color: c.mutedText },
  infoValue: { fontWeight: '600', color: c.navy },
  divider: { height: 1, backgroundColor: c.border },
}));
