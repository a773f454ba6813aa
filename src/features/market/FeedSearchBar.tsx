import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, Space, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { PageTitle } from '@/ui/page/PageTitle';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { MarketTexts as T } from './marketTexts';

export interface FeedSearchBarProps {
  /** The page's title, read by assistive technology and the browser tab. */
  readonly title: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The province route filter in force, or null. */
  readonly filter: { readonly summary: string } | null;
  /** The filter is the pinned one. */
  readonly pinned: boolean;
  readonly onOpenFilters: () => void;
  readonly onClearFilter: () => void;
  /** Buttons before the filter button, inside the field. */
  readonly leadingActions?: ReactNode;
  /** Buttons after the filter button, inside the field. */
  readonly trailingActions?: ReactNode;
  /** Drawn under the field and its filter line. */
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** The prefix of the bar's test ids: "<prefix>-search", "<prefix>-filter", "<prefix>-filter-line"… */
  readonly testID: string;
}

/** The feed's search field with its filter button, and the line of the province filter in force. */
export function FeedSearchBar({
  title,
  value,
  onChangeText,
  filter,
  pinned,
  onOpenFilters,
  onClearFilter,
  leadingActions,
  trailingActions,
  children,
  style,
  testID,
}: FeedSearchBarProps) {
  const c = useCorvaColors();
  return (
    <View style={[styles.bar, style]}>
      <PageTitle title={title} />
      <CorvaTextField
        label={T.searchLabel}
        hint={T.searchHint}
        icon="search"
        value={value}
        onChangeText={onChangeText}
        returnKeyType="search"
        testID={`${testID}-search`}
        trailing={
          <View style={styles.actions}>
            {leadingActions}
            <IconAction icon="tune" label={T.filterTooltip} color={filter !== null ? c.navy : c.mutedText} onPress={onOpenFilters} testID={`${testID}-filter`} />
            {trailingActions}
          </View>
        }
      />
      {filter !== null ? (
        <View style={styles.filterLine} testID={`${testID}-filter-line`}>
          <AppIcon name={pinned ? 'push_pin' : 'route'} size={18} color={c.navy} />
          <Text
            variant="bodySmall"
            style={[styles.grow, { color: c.ink }]}
            numberOfLines={2}
            onPress={onOpenFilters}
            accessibilityRole="button"
            testID={`${testID}-filter-summary`}
          >
            {filter.summary}
          </Text>
          <IconAction icon="close" label={T.clearFilter} onPress={onClearFilter} testID={`${testID}-filter-clear`} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: Space[3], paddingTop: Space[2], gap: Space[1] },
  actions: { flexDirection: 'row', alignItems: 'center' },
  // Close under the field, which keeps room for a helper line.
  filterLine: { flexDirection: 'row', alignItems: 'center', gap: Space[2], marginTop: -Space[2], marginBottom: Space[1] },
  grow: { flex: 1 },
});
