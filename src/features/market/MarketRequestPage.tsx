/*
 * Guards the shipment wizard behind a series of checks: a usable trip id, a loaded trip, and a
 * trip that can be booked at the chosen weight. A failed check ends in a message with a way back;
 * passing them all gives the wizard a prefilled request, a fixed carrier and a submission made
 * once for the page. Closing after a send marks the trip's cached data stale before leaving.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { marketShipmentSubmission, ShipmentRequestScreen } from '@/features/shipment-request';
import { Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';
import { goBackOr } from '@/ui/page/ModulePage';
import { Text } from '@/ui/text';

import { detailQuery, marketKeys } from './api';
import { marketError } from './marketError';
import { isMarketId, MarketRepository } from './MarketRepository';
import { checkMarketBooking, chosenKgOf, fixedCarrierOf, marketPrefill } from './marketShipment';
import { MarketTexts as T } from './marketTexts';

export interface MarketRequestPageProps {
  readonly tripId: string;
  /** The weight as the route's query has it; anything but an offered weight is the default. */
  readonly kg: string | null;
}

/**
 * The back button is present in all cases; retry appears only when a handler is given, which here
 * means a failed read. A bad id or a trip that cannot be booked gets no retry.
 */
function Message({ text, onRetry }: { readonly text: string; readonly onRetry?: () => void }) {
  const theme = useCorvaTheme();
  return (
    <View style={[styles.centre, { backgroundColor: theme.colors.background }]} testID="market-request-message">
      <Text variant="titleSmall" style={styles.message}>
        {text}
      </Text>
      {onRetry ? (
        <CorvaButton mode="contained" onPress={onRetry} testID="market-request-retry">
          {T.retry}
        </CorvaButton>
      ) : null}
      <CorvaButton mode="outlined" icon="arrow_back" onPress={() => goBackOr(Paths.shipperFeed)} testID="market-request-back">
        {T.later}
      </CorvaButton>
    </View>
  );
}

/**
 * The request wizard locked to a market trip and its quote. It reads the trip through the detail's
 * entry, which the opener has just filled; a link opened cold reads it here.
 */
export function MarketRequestPage({ tripId, kg: kgText }: MarketRequestPageProps) {
  // Turned into a weight once here, so the booking check and the prefill below work from the same
  // number.
  const kg = chosenKgOf(kgText);
  const client = useQueryClient();
  const [repository] = useState(() => new MarketRepository());
  // One receipt for the page: every try from it is the same request.
  const [submission] = useState(() => marketShipmentSubmission(tripId));
  // With staleTime at Infinity, an entry already in the cache is used without a new read unless it
  // has been invalidated. A bad id disables the query, so no request is built from it.
  const detail = useQuery({ ...detailQuery(repository, tripId), staleTime: Infinity, enabled: isMarketId(tripId) });
  usePageTitle(T.detailTitle);

  // Must come before the pending check: a disabled query without data stays pending, and the page
  // would spin forever. It stands after the hooks because they have to run on each render.
  if (!isMarketId(tripId)) return <Message text={T.badTripId} />;
  if (detail.isPending) {
    return (
      <View style={styles.centre} testID="market-request-loading">
        <ActivityIndicator />
      </View>
    );
  }
  if (detail.isError) return <Message text={marketError(detail.error)} onRetry={() => void detail.refetch()} />;
  // Checked against the loaded trip on each render. A reason of 'notOpen' has its own text; any
  // other refusal shows the missing-quote text.
  const check = checkMarketBooking(detail.data, kg);
  if (!check.ok) return <Message text={check.reason === 'notOpen' ? T.notOpen : T.noQuote} />;

  // Leaving without sending keeps the cache as it is. After a send, the trip and its list of
  // requests are both invalidated, since either may now differ from what was read.
  const close = (sent: boolean) => {
    if (sent) {
      void client.invalidateQueries({ queryKey: marketKeys.detail(tripId) });
      void client.invalidateQueries({ queryKey: marketKeys.requests(tripId) });
    }
    goBackOr(Paths.shipperFeed);
  };
  // The quote from the check goes into the prefill, so the wizard starts from the one that was
  // just accepted.
  return (
    <ShipmentRequestScreen
      wizard
      submitEnabled
      initialRequest={marketPrefill(detail.data, kg, check.quote)}
      marketTripId={tripId}
      fixedCarrier={fixedCarrierOf(detail.data)}
      submission={submission}
      onClose={close}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[4], padding: Space[6] },
  message: { textAlign: 'center' },
});
