/*
 * Shows the money terms of a booking and, below them, a summary of what is about to be sent. It
 * keeps no state: values are read from the model's store, edits go back through the model or the
 * controller, and the summary rows are worked out again on each render, so they follow the latest
 * input. Notes about the provinces of the trip's leg are added once both the trip and the place
 * catalogue are there.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { NotchedCard } from '@/ui/cards/NotchedCard';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { CorvaMoneyBlock } from '../CorvaMoneyBlock';
import type { ShipmentRequestController } from '../shipmentRequestController';
import { Divider, InfoRow } from './BookingParts';
import { BookingTexts as T } from './bookingTexts';
import { confirmRows, legProvinceNotes } from './bookingSummary';
import { useCatalogue } from './useCatalogue';

/** The price step: the money terms above the confirmation of what is booked. */
export function ConfirmStep({ controller }: { controller: ShipmentRequestController }) {
  const styles = useStyles();
  const roles = useCorvaColors();
  const { model, form, inputs } = controller;
  const f = useStore(model.store);
  // Turns an absent trip into null, so the test for the notes has one value to compare with.
  const trip = inputs.trip ?? null;
  // The row titles serve as React keys below, so confirmRows has to return distinct ones.
  const rows = confirmRows(f);
  const catalogue = useCatalogue();
  // While the catalogue is still null the list is empty, so the step shows no note instead of one
  // based on incomplete data. The note texts are used as keys too and must differ from each other.
  const notes = trip !== null && catalogue !== null ? legProvinceNotes(trip, f, catalogue) : [];
  // The payer and the out-of-range switch go through updatePreview and typed amounts through
  // setText, while the COD switch goes through the controller. A divider is drawn before each row
  // but the first, so three rows get two. Without a trip code the closing note joins its prefix
  // and suffix directly.
  return (
    <View style={styles.step}>
      <CorvaMoneyBlock
        minFare={f.minPrice}
        maxFare={f.maxPrice}
        codAmount={f.codAmount}
        allowOutsideRange={f.allowOutsideRange}
        codEnabled={f.codEnabled}
        fixedFare={false}
        payer={f.corvaPayer}
        form={form}
        onAllowOutsideRangeChanged={(allowOutsideRange) => model.get().updatePreview({ allowOutsideRange })}
        onCodEnabledChanged={(codEnabled) => controller.setCodEnabled(codEnabled)}
        onPayerChanged={(corvaPayer) => model.get().updatePreview({ corvaPayer })}
        onEdited={(field, text) => model.get().setText(field, text)}
      />
      <NotchedCard label={T.confirmTitle} outlined testID="booking-confirm">
        {rows.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 ? <Divider /> : null}
            <InfoRow title={row.title} value={row.value} testID={`confirm-row-${i}`} />
          </Fragment>
        ))}
      </NotchedCard>
      {notes.map((note, i) => (
        <View key={note} style={styles.warning} role="alert">
          <AppIcon name="warning_amber" size={20} color={roles.tones.amber.foreground} />
          <Text style={styles.warningText} testID={`booking-leg-note-${i}`}>
            {note}
          </Text>
        </View>
      ))}
      <Text style={styles.note} testID="booking-confirm-note">{`${T.confirmNotePrefix}${inputs.trip?.tripCode ?? ''}${T.confirmNoteSuffix}`}</Text>
    </View>
  );
}

/**
 * The warning takes its background and text colour from the same amber tone; change them as a pair
 * to keep the text readable in each theme.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  step: { gap: Space[5] },
  note: { color: c.mutedText, fontSize: 13 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[2], padding: Space[3], borderRadius: Radius.md, backgroundColor: c.tones.amber.background },
  warningText: { flex: 1, color: c.tones.amber.foreground, fontSize: 13, fontWeight: '600' },
}));
