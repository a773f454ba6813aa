import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { NotchedCard } from '@/ui/cards/NotchedCard';
import { Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import { CorvaMoneyBlock } from '../CorvaMoneyBlock';
import type { ShipmentRequestController } from '../shipmentRequestController';
import { Divider, InfoRow } from './BookingParts';
import { BookingTexts as T } from './bookingTexts';
import { confirmRows } from './bookingSummary';

/** The price step: the money terms above the confirmation of what is booked. */
export function ConfirmStep({ controller }: { controller: ShipmentRequestController }) {
  const styles = useStyles();
  const { model, form, inputs } = controller;
  const f = useStore(model.store);
  const rows = confirmRows(f);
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
      <Text style={styles.note} testID="booking-confirm-note">{`${T.confirmNotePrefix}${inputs.trip?.tripCode ?? ''}${T.confirmNoteSuffix}`}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  step: { gap: Space[5] },
  note: { color: c.mutedText, fontSize: 13 },
}));
