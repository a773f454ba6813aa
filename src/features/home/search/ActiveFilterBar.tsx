/*
 * Shows what the current search holds and lets the user narrow or undo it. The count, the vehicle,
 * the capacity and the sort come from the search store; taps call the store's own actions, and the
 * bar redraws from the changed state. Whether the sort menu is open is the one thing kept locally.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, Menu } from 'react-native-paper';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { AppIcon, CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { activeChips } from './searchResults';
import { SORT_OPTIONS, SearchTexts as T } from './searchTexts';
import type { TripSearch } from './tripSearchStore';

/**
 * Returns a component because the menu item supplies the icon size itself, while the color has to
 * be fixed beforehand through the closure.
 */
function checkIcon(color: string) {
  return function Check({ size }: { size: number }) {
    return <AppIcon name="check" size={size} color={color} />;
  };
}

/** The result count, the sort menu, "Xóa lọc", and a removable chip per filter in force. */
export function ActiveFilterBar({ search }: { readonly search: TripSearch }) {
  const styles = useStyles();
  const roles = useCorvaColors();
  const [open, setOpen] = useState(false);
  // The selector builds a new object on every call, so plain identity comparison would see a
  // change each time and could re-render endlessly. `useShallow` compares the four fields instead.
  // The count is the number of results held in the outcome.
  const s = useStore(search.store, useShallow((x) => ({ count: x.outcome.results.length, vehicle: x.vehicle, minCapacityKg: x.minCapacityKg, sort: x.sort })));
  // Chips are derived on each render and not stored, so removing one means changing the store
  // value behind it. `kind` serves as the React key and as the argument of `removeChip`, so it
  // must be unique within the list.
  const chips = activeChips(s.vehicle, s.minCapacityKg, s.sort);
  // One element for both branches below: it is the menu's anchor while open and stands alone while
  // closed, so the button looks the same in either state.
  const sortButton = <IconAction icon="sort" label={T.sort} onPress={() => setOpen(true)} color={roles.navy} testID="search-sort" />;
  return (
    <View style={styles.bar} testID="search-filter-bar">
      <View style={styles.line}>
        <Text style={styles.count} testID="search-count">
          {T.found(s.count)}
        </Text>
        {/* Mounted only while open: a closed web menu takes the focus back to its anchor on re-renders. */}
        {open ? (
          <Menu visible onDismiss={() => setOpen(false)} anchor={sortButton}>
            {SORT_OPTIONS.map((option) => (
              <Menu.Item
                key={option}
                title={option}
                leadingIcon={option === s.sort ? checkIcon(roles.brandOrange) : undefined}
                onPress={() => {
                  // The menu is controlled and does not close by itself on a choice; without this
                  // it would stay open over the re-sorted results.
                  setOpen(false);
                  search.setSort(option);
                }}
                testID={`search-sort-${SORT_OPTIONS.indexOf(option)}`}
              />
            ))}
          </Menu>
        ) : (
          sortButton
        )}
        <CorvaButton mode="text" onPress={search.clearFilters} testID="search-clear-filters">
          {T.clearFilters}
        </CorvaButton>
      </View>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Chip
              key={chip.kind}
              compact
              onClose={() => search.removeChip(chip.kind)}
              closeIconAccessibilityLabel={T.removeChip(chip.label)}
              testID={`search-chip-${chip.kind}`}
            >
              {chip.label}
            </Chip>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The count's `flex: 1` takes the spare width and pushes the sort and clear buttons to the far
 * edge, while chips wrap onto further rows when they run out of room.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    bar: { paddingHorizontal: Space[3], paddingTop: Space[1], gap: Space[1] },
    line: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
    count: { flex: 1, color: c.navy, fontSize: 14, fontWeight: '700' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  }),
);
