/*
 * Draws a bar with a back button, the searched route on one line, and a filter button. It holds no
 * state: route alone decides how the middle looks, and both presses go to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaButton, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { SearchTexts as T } from './searchTexts';

export interface SearchHeaderProps {
  /** The ends' provinces joined by " → ", or null when neither has one. */
  readonly route: string | null;
  readonly onBack: () => void;
  readonly onFilter: () => void;
}

/** Back, the route searched, and the filter sheet. */
export function SearchHeader({ route, onBack, onFilter }: SearchHeaderProps) {
  const styles = useStyles();
  const roles = useCorvaColors();
  // A null route changes three things together: the icon turns faint, the text takes the
  // routeEmpty style, and T.routeEmpty replaces the words.
  return (
    <View style={styles.bar}>
      <IconAction icon="arrow_back" label={T.back} onPress={onBack} color={roles.ink} testID="search-back" />
      <View style={styles.route}>
        <AppIcon name="alt_route" size={18} color={route === null ? roles.faintText : roles.brandOrange} />
        <Text style={[styles.routeText, route === null && styles.routeEmpty]} numberOfLines={1} ellipsizeMode="tail" testID="search-route">
          {route ?? T.routeEmpty}
        </Text>
      </View>
      <CorvaButton mode="text" icon="tune" onPress={onFilter} testID="search-filter">
        {T.filter}
      </CorvaButton>
    </View>
  );
}

/**
 * Both route and routeText have flex 1, so the box takes the width the buttons leave and a long
 * route is cut with an ellipsis instead of pushing the filter button out.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', gap: Space[1], paddingHorizontal: Space[2], paddingVertical: Space[1.5], backgroundColor: c.surface },
    route: {
      flex: 1,
      height: 40,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space[2],
      paddingHorizontal: Space[3],
      borderRadius: Radius.md,
      backgroundColor: c.pageBackground,
    },
    routeText: { flex: 1, color: c.navy, fontSize: 14, fontWeight: '700' },
    routeEmpty: { color: c.faintText, fontWeight: '400' },
  }),
);
