/*
 * Leads a sample trip through three steps and ends in a dialog, with all progress held in
 * component state. One draft carries the step number, both addresses and the parsed weight; each
 * step edits its part, and bookingStepValid decides from the trip and the draft whether the main
 * button works. The weight also exists as typed text, which has to be set together with the
 * draft's number. The parent owns visibility: the body exists only while a trip is given, so
 * closing the sheet throws the draft away.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { Trip } from '@/entities/trip/trip';
import { ShippingAddressCard } from '@/features/places';
import { realText } from '@/lib/format/realText';
import { CorvaButton, Space, useCorvaColors } from '@/ui/design';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { Text } from '@/ui/text';

import { bookingStepValid, EMPTY_BOOKING, parseSampleWeight, sampleFare, weightErrorShown, wholeText, type BookingStep, type DemoBookingDraft } from './demoBooking';
import { routeText } from './sampleFormat';
import { SampleSheet } from './SampleSheet';
import { SampleTexts as T } from './sampleTexts';

export interface FeedDemoBookingSheetProps {
  /**
   * Doubles as the visibility flag: null hides the sheet.
   */
  readonly trip: Trip | null;
  /**
   * Must set the parent's trip to null. The sheet has no open state of its own, so it stays up
   * until that happens.
   */
  readonly onClose: () => void;
}

/** "Đặt thử": places, weight and a confirmation with a sample fare, on the device only; nothing is booked or sent. */
export function FeedDemoBookingSheet({ trip, onClose }: FeedDemoBookingSheetProps) {
  // The body mounts with the trip and unmounts without it, so each opening starts from
  // EMPTY_BOOKING. Going straight from one trip to another, with no null between, would keep the
  // old draft, since the body has no key.
  return (
    <SampleSheet title={T.bookingTitle} visible={trip !== null} onClose={onClose} height={0.65} testID="sample-booking">
      {trip !== null ? <BookingBody trip={trip} onClose={onClose} /> : null}
    </SampleSheet>
  );
}

function BookingBody({ trip, onClose }: { readonly trip: Trip; readonly onClose: () => void }) {
  const c = useCorvaColors();
  const [draft, setDraft] = useState<DemoBookingDraft>(EMPTY_BOOKING);
  // Kept beside draft.weightKg because a number cannot hold half-typed input: a trailing decimal
  // separator would vanish from the field if the text were rebuilt from the number on each
  // keystroke.
  const [weightText, setWeightText] = useState('');
  // Apart from the step, so the confirmation stays in place behind the dialog and is there again
  // when the dialog is dismissed.
  const [done, setDone] = useState(false);
  // Worked out on each render, so an edit to an address or the weight enables or disables the main
  // button at once.
  const valid = bookingStepValid(trip, draft);
  const last = draft.step === 2;

  // Serves both directions: Next from step 0 and Back from step 2 both land on 1 and refill the
  // weight field. It checks neither validity nor range. onMain guards the way forward, and the
  // Back button exists only above step 0.
  const step = (next: BookingStep) => {
    // Back on the weight step the field shows the weight as last read, as a number's plain text.
    if (next === 1) setWeightText(draft.weightKg !== null ? realText(draft.weightKg) : '');
    // Only the step changes; the addresses and the weight survive moving back and forth.
    setDraft((d) => ({ ...d, step: next }));
  };
  // The last step opens the dialog instead of advancing, so the step never reaches 3. The cast is
  // needed because TypeScript sees the sum as a plain number; here it can only be 1 or 2.
  const onMain = () => {
    if (!valid) return;
    if (last) setDone(true);
    else step((draft.step + 1) as BookingStep);
  };

  // The step chooses which block is mounted. Addresses and weight outlive a step because they sit
  // in the draft, while the description's text is lost on leaving step 1, as DescriptionField
  // unmounts with its state. The null check at step 2 also narrows the weight to the number that
  // Summary requires.
  return (
    <View style={styles.frame}>
      <View style={styles.head}>
        <Text variant="bodySmall" style={{ color: c.brandOrange }}>
          {T.bookingNote}
        </Text>
        <Text variant="titleSmall" style={{ color: c.ink }} testID="sample-booking-step">
          {T.stepLine(draft.step, T.steps[draft.step])}
        </Text>
      </View>
      <ScrollView style={styles.grow} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {draft.step === 0 ? (
          <>
            <Text variant="bodyMedium" style={[styles.semibold, { color: c.ink }]}>
              {T.tripRoute(routeText(trip))}
            </Text>
            <ShippingAddressCard title={T.pickupTitle} address={draft.pickup} isOrigin onChanged={(pickup) => setDraft((d) => ({ ...d, pickup }))} testID="sample-booking-pickup" />
            <ShippingAddressCard title={T.dropoffTitle} address={draft.dropoff} onChanged={(dropoff) => setDraft((d) => ({ ...d, dropoff }))} testID="sample-booking-dropoff" />
          </>
        ) : null}
        {draft.step === 1 ? (
          <>
            <Text variant="bodyMedium" style={{ color: c.ink }}>
              {T.freeLoad(wholeText(Trip.availableKg(trip)))}
            </Text>
            <View>
              <CorvaTextField
                label={T.weightLabel}
                value={weightText}
                onChangeText={(text) => {
                  // The raw text and its parsed value are set in the same handler, so what the
                  // field shows and what is validated come from the same keystroke.
                  setWeightText(text);
                  setDraft((d) => ({ ...d, weightKg: parseSampleWeight(text) }));
                }}
                kind="decimal"
                error={weightErrorShown(trip, draft.weightKg) ? T.weightInvalid : null}
                testID="sample-booking-weight"
              />
              <Text variant="bodySmall" style={{ color: c.mutedText }}>
                {T.weightHelp}
              </Text>
            </View>
            <DescriptionField />
          </>
        ) : null}
        {draft.step === 2 && draft.weightKg !== null ? <Summary trip={trip} draft={draft} weightKg={draft.weightKg} /> : null}
      </ScrollView>
      <View style={styles.buttons}>
        {draft.step > 0 ? (
          <CorvaButton mode="outlined" onPress={() => step((draft.step - 1) as BookingStep)} testID="sample-booking-back">
            {T.back}
          </CorvaButton>
        ) : null}
        <CorvaButton mode="contained" disabled={!valid} onPress={onMain} testID="sample-booking-next">
          {last ? T.confirm : T.next}
        </CorvaButton>
      </View>
      <CorvaDialog
        visible={done}
        title={T.doneTitle}
        onDismiss={() => setDone(false)}
        actions={
          <CorvaButton
            mode="text"
            onPress={() => {
              // Ends the whole booking, whereas dismissing the dialog only clears `done` and
              // leaves the sheet open on the confirmation.
              setDone(false);
              onClose();
            }}
            testID="sample-booking-done"
          >
            {T.close}
          </CorvaButton>
        }
        testID="sample-booking-dialog"
      >
        <Text variant="bodyMedium" style={styles.dialogText}>
          {T.doneText(trip.tripCode)}
        </Text>
      </CorvaDialog>
    </View>
  );
}

// Its text is kept nowhere: the sample books nothing.
function DescriptionField() {
  const [text, setText] = useState('');
  return <CorvaTextField label={T.description} value={text} onChangeText={setText} lines={2} testID="sample-booking-description" />;
}

/**
 * The weight is a separate prop because draft.weightKg may be null; the caller has already ruled
 * that out.
 */
function Summary({ trip, draft, weightKg }: { readonly trip: Trip; readonly draft: DemoBookingDraft; readonly weightKg: number }) {
  const c = useCorvaColors();
  // `||` rather than `??`, so an empty province name gets the fallback text too, not only a
  // missing one.
  const from = ShippingAddress.provinceName(draft.pickup) || T.pickupFallback;
  const to = ShippingAddress.provinceName(draft.dropoff) || T.dropoffFallback;
  return (
    <View style={styles.summary} testID="sample-booking-summary">
      <Text variant="titleMedium" style={[styles.bold, { color: c.ink }]}>
        {`${from} → ${to}`}
      </Text>
      <Text variant="bodyMedium" style={{ color: c.bodyText }}>
        {T.pickupLine(ShippingAddress.fullAddress(draft.pickup))}
      </Text>
      <Text variant="bodyMedium" style={{ color: c.bodyText }}>
        {T.dropoffLine(ShippingAddress.fullAddress(draft.dropoff))}
      </Text>
      <Text variant="bodyMedium" style={{ color: c.bodyText }}>
        {`${trip.tripCode} · ${wholeText(weightKg)} kg`}
      </Text>
      <Text variant="titleSmall" style={[styles.bold, { color: c.ink }]} testID="sample-booking-fare">
        {T.fare(wholeText(sampleFare(trip, weightKg)))}
      </Text>
      <Text variant="bodySmall" style={{ color: c.mutedText }}>
        {T.confirmNote}
      </Text>
    </View>
  );
}

/**
 * `frame` fills the sheet and `grow` gives the scroll area what the head and buttons leave, so
 * long content scrolls while the buttons stay in view.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  head: { paddingHorizontal: Space[4], paddingTop: Space[2], gap: Space[1] },
  grow: { flex: 1 },
  content: { padding: Space[4], gap: Space[3] },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  summary: { gap: Space[2] },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space[2], padding: Space[4] },
  dialogText: { paddingHorizontal: Space[6] },
});
