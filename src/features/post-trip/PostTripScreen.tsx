/*
 * Renders the trip form as cards and wires each field to the form object from postTripStore.
 * Values travel in a circle: a field calls a method of the form, the form updates its zustand
 * store, and useStore redraws the screen with the new state. The screen itself keeps just the end
 * whose picker is open and the notice on show. Messages come back from the form through the
 * callback it was given at creation.
 */
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useStore } from 'zustand';

import { LocationPickerSheet } from '@/features/places';
import { LocationType } from '@/lib/models/location';
import { CorvaButton, CorvaPalette, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { NotchedCard } from '@/ui/cards/NotchedCard';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { WorkspacePage } from '@/ui/page/WorkspacePage';
import { platformPickers } from '@/ui/pickers';
import { Text } from '@/ui/text';
import { useSnackBarDismiss } from '@/ui/toast/snackBars';

import { PickerTile } from './PickerTile';
import { PlaceRow } from './PlaceRow';
import { createPostTripForm, dateText, timeText, type PostTripState, type TripEnd } from './postTripStore';
import { PostTripTexts as T } from './postTripTexts';
import { VehicleChips } from './VehicleChips';

function Unit({ text }: { readonly text: string }) {
  const c = useCorvaColors();
  return (
    <Text variant="bodyMedium" style={{ color: c.mutedText }}>
      {text}
    </Text>
  );
}

// The route's two ends, in order, each with its row and its picker.
const PLACES: readonly { readonly end: TripEnd; readonly label: string; readonly icon: string; readonly type: LocationType }[] = [
  { end: 'origin', label: T.origin, icon: 'trip_origin', type: LocationType.origin },
  { end: 'destination', label: T.destination, icon: 'place', type: LocationType.destination },
];
/**
 * Both TripEnd values have an entry in PLACES, so the fallback is there for the type: find may
 * return undefined as far as the compiler knows.
 */
const placeOf = (end: TripEnd) => PLACES.find((place) => place.end === end) ?? PLACES[0];

type TimePart = 'date' | 'clock';

// The departure's date and time tiles.
const TIME_TILES: readonly { readonly part: TimePart; readonly label: string; readonly icon: string; readonly value: (state: PostTripState) => string }[] = [
  { part: 'date', label: T.departureDate, icon: 'calendar_today', value: (state) => dateText(state.departureDate) },
  { part: 'clock', label: T.departureTime, icon: 'access_time', value: (state) => timeText(state.departureTime) },
];

/** "/carrier/trips": the form in which a carrier describes a new trip; posting is not offered yet. */
export function PostTripScreen() {
  const styles = useStyles();
  // The id is the Snackbar's key. Two notices in a row get ids 1 and 2, so the second mounts a new
  // bar with its own 4000 ms, even when the text is the same. After a dismissal the state is null
  // and counting starts at 1 again.
  const [notice, setNotice] = useState<{ readonly id: number; readonly text: string } | null>(null);
  // The lazy initialiser ties one form and one store to the life of the screen, with the default
  // date and the date bounds fixed at the moment of opening; creating the form in the render body
  // would lose the typed values on each redraw. The callback is kept from the first render, so it
  // must take the current notice from the updater's argument and not from the notice variable.
  const [form] = useState(() => createPostTripForm({ now: new Date(), notice: (text) => setNotice((n) => ({ id: (n?.id ?? 0) + 1, text })) }));
  // No selector is given, so a change to any field of the form redraws the whole screen.
  const state = useStore(form.store);
  // The end whose picker is open, or null while the sheet is closed.
  const [picking, setPicking] = useState<TripEnd | null>(null);
  useSnackBarDismiss(() => setNotice(null));

  // The dialog starts on the date held now, and the spread adds first and last as its limits. The
  // answer needs no check here: datePicked ignores null, so a dismissed dialog leaves the date as
  // it was. pickTime relies on timePicked in the same way.
  const pickDate = async () => form.datePicked(await platformPickers.pickDate({ initial: state.departureDate, ...form.dateBounds, title: T.departureDate }));
  const pickTime = async () => form.timePicked(await platformPickers.pickTime({ initial: state.departureTime, title: T.departureTime }));
  // A tile looks up its handler here by its part; the Record type makes the compiler demand one
  // for each TimePart.
  const pick: Record<TimePart, () => Promise<void>> = { date: pickDate, clock: pickTime };
  // The sheet keeps the origin's words while closed.
  const sheet = placeOf(picking ?? 'origin');

  return (
    <WorkspacePage
      title={T.title}
      actions={
        <CorvaButton mode="text" onPress={form.saveDraft} testID="post-trip-draft">
          {T.saveDraft}
        </CorvaButton>
      }
      testID="post-trip-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <NotchedCard label={T.route} outlined testID="post-trip-route">
            {PLACES.map(({ end, label, icon }, i) => (
              <Fragment key={end}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <PlaceRow label={label} icon={icon} text={state[`${end}Text`]} onPress={() => setPicking(end)} testID={`post-trip-${end}`} />
              </Fragment>
            ))}
          </NotchedCard>
          <NotchedCard label={T.time} outlined testID="post-trip-time">
            <View style={styles.tiles}>
              {TIME_TILES.map(({ part, label, icon, value }) => (
                <PickerTile key={part} icon={icon} label={label} value={value(state)} onPress={() => void pick[part]()} testID={`post-trip-${part}`} />
              ))}
            </View>
          </NotchedCard>
          <NotchedCard label={T.vehicle} outlined testID="post-trip-vehicle">
            <Text variant="labelLarge" style={styles.muted}>
              {T.vehicleType}
            </Text>
            <VehicleChips selected={state.vehicleType} onSelect={form.vehicleChosen} />
            <View style={styles.divider} />
            <CorvaTextField
              label={T.capacity}
              icon="scale"
              kind="number"
              value={state.capacity}
              onChangeText={form.capacityChanged}
              trailing={<Unit text={T.capacityUnit} />}
              testID="post-trip-capacity"
            />
          </NotchedCard>
          <NotchedCard label={T.pricing} outlined testID="post-trip-pricing">
            <CorvaTextField
              label={T.pricePerKg}
              icon="payments"
              kind="number"
              value={state.pricePerKg}
              onChangeText={form.priceChanged}
              trailing={<Unit text={T.priceUnit} />}
              testID="post-trip-price"
            />
          </NotchedCard>
          <NotchedCard label={T.notes} outlined testID="post-trip-notes-card">
            <CorvaTextField label={T.notesLabel} hint={T.notesHint} lines={4} value={state.notes} onChangeText={form.notesChanged} testID="post-trip-notes" />
          </NotchedCard>
          <CorvaButton
            mode="contained"
            icon="check"
            busy={state.submitting}
            disabled={state.submitting}
            onPress={form.submit}
            style={styles.post}
            testID="post-trip-submit"
          >
            {T.post}
          </CorvaButton>
        </View>
      </ScrollView>
      <LocationPickerSheet
        visible={picking !== null}
        title={sheet.label}
        type={sheet.type}
        initial={state[sheet.end]}
        onClose={(place) => {
          // picking still names the end the sheet was opened for: with 'destination' open,
          // destination and destinationText change and the origin stays as it is. The check
          // narrows the type and ignores a close that arrives while nothing is being picked.
          if (picking !== null) form.placePicked(picking, place);
          // Runs for a choice and a dismissal alike. The sheet's visibility is derived from
          // picking, so without this it would stay open.
          setPicking(null);
        }}
      />
      {notice !== null ? (
        <Snackbar key={notice.id} visible onDismiss={() => setNotice(null)} duration={4000} style={styles.snack} testID="post-trip-notice">
          <Text variant="bodyMedium" style={styles.snackText}>
            {notice.text}
          </Text>
        </Snackbar>
      ) : null}
    </WorkspacePage>
  );
}

/**
 * The column fills a narrow screen and stops at 760, centred, on a wider one. The notice takes its
 * colours from CorvaPalette and not from c, so they do not come from the theme passed in.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    scroll: { padding: Space[4], paddingBottom: Space[10] },
    column: { width: '100%', maxWidth: 760, alignSelf: 'center', gap: Space[3] },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border, marginVertical: Space[2] },
    tiles: { flexDirection: 'row', gap: Space[3] },
    muted: { color: c.mutedText },
    post: { minHeight: 56, marginTop: Space[2] },
    snack: { backgroundColor: CorvaPalette.danger },
    snackText: { color: CorvaPalette.white },
  }),
);
