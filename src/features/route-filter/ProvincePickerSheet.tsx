/*
 * Shows a bottom sheet with a searchable list of provinces and reports the one tapped. The parent
 * owns the open state through `choice`: a tap, the close button and a dismissal all just call
 * `onClose`, and the sheet goes away when the parent sets `choice` to null. The search text lives
 * in the inner body, which exists only while a choice is open.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { VietnamProvince } from '@/entities/address/vietnamAdmin';
import { Space, themedStyles } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { searchProvinces } from './routeFilterSheetModel';
import { RouteFilterTexts as T } from './routeFilterTexts';

/**
 * The answer is the province's name, not its code; the code serves only for list keys and test
 * ids.
 */
export interface ProvincePickerSheetProps {
  /** The title and the provinces that may be chosen; null while closed. */
  readonly choice: { readonly title: string; readonly provinces: readonly VietnamProvince[] } | null;
  /** The chosen province's name, or null when closed without a choice. */
  readonly onClose: (name: string | null) => void;
}

/**
 * Kept apart from the sheet so that closing unmounts it and drops its state; the next opening
 * starts with an empty search.
 */
function PickerBody({ title, provinces, onClose }: { readonly title: string; readonly provinces: readonly VietnamProvince[]; readonly onClose: (name: string | null) => void }) {
  const styles = useStyles();
  const [search, setSearch] = useState('');
  // Recomputed from the full list on each render, so deleting letters brings provinces back.
  const rows = searchProvinces(provinces, search);
  // `keyboardShouldPersistTaps="handled"` lets a tap on a row choose it while the search keyboard
  // is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <IconAction testID="province-picker-close" icon="close" label={T.pickerClose} onPress={() => onClose(null)} />
      </View>
      <CorvaTextField testID="province-search" label={T.search} icon="search" value={search} onChangeText={setSearch} />
      <FlatList
        data={rows}
        keyExtractor={(p) => String(p.code)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.empty}>{T.noMatch}</Text>}
        renderItem={({ item }) => (
          <TouchableRipple testID={`province-${item.code}`} accessibilityRole="button" onPress={() => onClose(item.name)} style={styles.row}>
            <Text style={styles.rowText}>{item.name}</Text>
          </TouchableRipple>
        )}
      />
    </View>
  );
}

/** The searchable list of provinces a route filter choice offers. */
export function ProvincePickerSheet({ choice, onClose }: ProvincePickerSheetProps) {
  // The label needs a fallback because the sheet element is rendered even while `choice` is null
  // and there is no title.
  return (
    <CorvaBottomSheet visible={choice !== null} onDismiss={() => onClose(null)} accessibilityLabel={choice?.title ?? T.search} heightFraction={0.8} testID="province-picker">
      {choice !== null ? <PickerBody title={choice.title} provinces={choice.provinces} onClose={onClose} /> : null}
    </CorvaBottomSheet>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  body: { flex: 1, paddingHorizontal: Space[4], paddingTop: Space[2] },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Space[2] },
  title: { color: c.ink, fontSize: 17, fontWeight: '700' },
  row: { paddingVertical: Space[3], borderBottomWidth: 1, borderBottomColor: c.border },
  rowText: { color: c.ink, fontSize: 15, fontWeight: '500' },
  empty: { paddingVertical: Space[4], color: c.mutedText, fontSize: 14, textAlign: 'center' },
}));
