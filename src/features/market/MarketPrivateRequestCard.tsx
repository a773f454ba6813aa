/*
 * Renders a loosely typed request object as a bordered card. Its fields pass through small readers
 * that turn a wrong type into a harmless default, so an incomplete reply still draws.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/lib/utils/json';
import { Radius, Space, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { marketNumber } from './marketFormat';
import { MarketTexts as T, REQUEST_STATUS_LABELS, REQUEST_WAITING } from './marketTexts';

/**
 * Number strings are not parsed: 12.5 stays 12.5, while "12.5", null and NaN all become 0.
 */
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A status that is not a string, or a string without a label in the table, falls back to
 * REQUEST_WAITING, so a status new to the app reads as waiting.
 */
export function requestStatusLabel(status: unknown): string {
  return (typeof status === 'string' ? REQUEST_STATUS_LABELS[status] : undefined) ?? REQUEST_WAITING;
}

/** One private request the shipper sent on the trip. */
export function MarketPrivateRequestCard({ request, testID }: { readonly request: JsonObject; readonly testID?: string }) {
  const theme = useCorvaTheme();
  const booking = text(request.booking_code);
  // Trimmed so that a description of blanks alone drops its line. The booking code above is not
  // trimmed; it is left out just when empty or not a string.
  const cargo = text(request.cargo_description).trim();
  // The request code line is drawn even when empty. Weight, fare and COD show 0 when the field is
  // missing. Any payer value other than exactly 'receiver' reads as the sender paying.
  return (
    <View style={[styles.card, { borderColor: theme.colors.outlineVariant }]} testID={testID}>
      <Text variant="titleSmall" style={styles.code} numberOfLines={1} adjustsFontSizeToFit>
        {text(request.request_code)}
      </Text>
      {booking !== '' ? (
        <Text variant="bodySmall" numberOfLines={1} adjustsFontSizeToFit>
          {booking}
        </Text>
      ) : null}
      <View style={styles.between}>
        <Text variant="bodyMedium">{`${marketNumber(amount(request.weight_kg))} kg`}</Text>
        <Text variant="labelMedium" style={{ color: theme.colors.primary }}>
          {requestStatusLabel(request.status)}
        </Text>
      </View>
      {cargo !== '' ? <Text variant="bodySmall">{cargo}</Text> : null}
      <View style={styles.between}>
        <Text variant="bodyMedium" style={styles.fare}>
          {T.requestFare(marketNumber(amount(request.min_total_price)))}
        </Text>
        <Text variant="bodyMedium">{T.requestCod(marketNumber(amount(request.cod_amount)))}</Text>
      </View>
      <Text variant="bodySmall">{request.corva_payer === 'receiver' ? T.receiverPays : T.senderPays}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: Radius.md, padding: Space[3], gap: Space[1] },
  code: { fontWeight: '700' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: Space[2] },
  fare: { fontWeight: '600' },
});
