/*
 * Renders the search inputs from the TripSearch store and sends each edit straight back to it. The
 * form keeps no input state of its own: typed text goes through a setter into the store and
 * returns as the field's new value. Whether both ends are pinned decides if the radius chips or a
 * hint is drawn below the fields. The search button starts performSearch, whose progress comes
 * back through the same subscription.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { ShippingAddressCard } from '@/features/places';
import { CorvaButton, CorvaPalette, Space, themedStyles } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import type { PullToRevealScrollProps } from '@/ui/press/PullToRevealScope';
import { Text } from '@/ui/text';

import { DayField } from './DayField';
import { bothPinned, dayText } from './searchForm';
import { MATCH_RADII, SearchTexts as T } from './searchTexts';
import type { TripSearch } from './tripSearchStore';

export interface SearchFormProps {
  /**
   * Supplies both the state and the commands. setPickup, setDropoff, swap and setWeightText are
   * passed on as bare functions, so they must work without being called on this object.
   */
  readonly search: TripSearch;
  readonly onFilter: () => void;
  /** The most the form may take; its fields scroll inside, the search button stays in view. */
  readonly maxHeight: number | null;
  /**
   * Spread last onto the ScrollView, so a style or keyboardShouldPersistTaps given here would
   * replace the form's own.
   */
  readonly scroll: PullToRevealScrollProps;
}

/** The two ends, the day and the weight, the radius of a route match, and the search button. */
export function SearchForm({ search, onFilter, maxHeight, scroll }: SearchFormProps) {
  const styles = useStyles();
  // The selector builds a new object on each call, so useShallow compares the picked fields one by
  // one; without it every store update would look like a change. Of the outcome only loading is
  // taken, so new results alone do not render the form again. While locating or loading is true
  // the matching button is disabled, which keeps a second press from starting the same work twice.
  const s = useStore(
    search.store,
    useShallow((x) => ({
      pickup: x.pickup,
      dropoff: x.dropoff,
      pickupTitle: x.pickupTitle,
      pickupError: x.pickupError,
      dropoffError: x.dropoffError,
      capacityError: x.capacityError,
      locating: x.locating,
      date: x.date,
      weightText: x.weightText,
      radiusKm: x.radiusKm,
      loading: x.outcome.loading,
    })),
  );
  // The same test by which findTrips chooses a route match over a province search. The two must
  // agree, because the radius is sent only with a route match and the chips would have no effect
  // on a province search.
  const pinned = bothPinned(s.pickup, s.dropoff);
  // A null maxHeight means no fixed limit: the form then only gives way when its siblings need the
  // room. The explicit null test keeps 0 as a real limit. Inside, the "handled" setting lets a tap
  // on a button work at once while the keyboard is open, instead of only closing the keyboard.
  return (
    <View style={maxHeight !== null ? { maxHeight } : styles.shrink} testID="search-form">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" {...scroll}>
        <ShippingAddressCard
          title={s.pickupTitle}
          address={s.pickup}
          isOrigin
          errorText={s.pickupError}
          onChanged={search.setPickup}
          testID="search-pickup"
        />
        <View style={styles.between}>
          <CorvaButton mode="text" icon="my_location" onPress={() => void search.useMyLocation()} busy={s.locating} disabled={s.locating} testID="search-my-location">
            {s.locating ? T.locating : T.useMyLocation}
          </CorvaButton>
          <CorvaButton mode="text" icon="swap_vert" onPress={search.swap} testID="search-swap">
            {T.swap}
          </CorvaButton>
        </View>
        <ShippingAddressCard title={T.dropoffTitle} address={s.dropoff} errorText={s.dropoffError} onChanged={search.setDropoff} testID="search-dropoff" />
        <View style={styles.halves}>
          <View style={styles.half}>
            <DayField label={T.dateLabel} value={dayText(s.date)} onPress={() => void search.pickDate()} testID="search-date" />
          </View>
          <View style={styles.half}>
            <CorvaTextField
              label={T.weightLabel}
              hint={T.weightHint}
              icon="scale"
              kind="decimal"
              value={s.weightText}
              onChangeText={search.setWeightText}
              error={s.capacityError}
              maxLength={20}
              testID="search-weight"
            />
          </View>
        </View>
        <View style={styles.end}>
          <CorvaButton mode="text" icon="filter_list" onPress={onFilter} testID="search-advanced">
            {T.advanced}
          </CorvaButton>
        </View>
        {pinned ? (
          <View style={styles.radius} testID="search-radius">
            <Text style={styles.caption}>{T.radiusCaption}</Text>
            {MATCH_RADII.map((km) => (
              <Chip key={km} selected={s.radiusKm === km} onPress={() => search.setRadius(km)} testID={`search-radius-${km}`}>
                {T.radiusChip(km)}
              </Chip>
            ))}
          </View>
        ) : (
          <Text style={styles.hint} testID="search-province-hint">
            {T.provinceHint}
          </Text>
        )}
      </ScrollView>
      <View style={styles.submitRow}>
        <CorvaButton
          icon="search"
          onPress={() => void search.performSearch()}
          disabled={s.loading}
          backgroundColor={CorvaPalette.brandOrange}
          style={styles.submit}
          testID="search-submit"
        >
          {T.search}
        </CorvaButton>
      </View>
    </View>
  );
}

/**
 * In scroll, flexGrow 0 keeps a short form no taller than its content, and flexShrink 1 lets a
 * long one be squeezed so the submit row keeps its place. The halves align at the top, so the day
 * field stays put when the weight field grows taller.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    shrink: { flexShrink: 1 },
    scroll: { flexGrow: 0, flexShrink: 1 },
    form: { gap: Space[2], paddingHorizontal: Space[3], paddingTop: Space[3] },
    submitRow: { paddingHorizontal: Space[3], paddingTop: Space[1], paddingBottom: Space[2] },
    between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    halves: { flexDirection: 'row', gap: Space[3], alignItems: 'flex-start' },
    half: { flex: 1 },
    end: { alignItems: 'flex-end' },
    radius: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space[2] },
    caption: { color: c.secondaryText, fontSize: 13, fontWeight: '600' },
    hint: { color: c.mutedText, fontSize: 12, lineHeight: 17 },
    submit: { alignSelf: 'stretch' },
  }),
);
