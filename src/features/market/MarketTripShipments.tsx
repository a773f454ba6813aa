/*
 * Lists the private requests of one trip, read through a query keyed by the trip's id. The parent
 * asks for a fresh read by changing refreshVersion, which an effect turns into a refetch. A failed
 * read leaves a reload button in the list's place; an empty or still missing list draws nothing.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { CorvaButton } from '@/ui/design';
import { Text } from '@/ui/text';

import { requestsQuery } from './api';
import { MarketBox } from './MarketBox';
import { MarketPrivateRequestCard } from './MarketPrivateRequestCard';
import type { MarketRepository } from './MarketRepository';
import { mapsOf } from './marketTrip';
import { MarketTexts as T } from './marketTexts';

export interface MarketTripShipmentsProps {
  readonly repository: MarketRepository;
  readonly tripId: string;
  /** A change reads the list again; the last list stays meanwhile. */
  readonly refreshVersion: number;
}

/** The private requests the shipper sent on this trip; nothing until there is one to show. */
export function MarketTripShipments({ repository, tripId, refreshVersion }: MarketTripShipmentsProps) {
  const requests = useQuery(requestsQuery(repository, tripId));
  const { refetch } = requests;
  // The version already asked for. Starting from the first prop keeps the mount from adding a
  // refetch to the query's own first read.
  const shown = useRef(refreshVersion);
  useEffect(() => {
    // The effect also runs on mount and if refetch changes identity; only a new version gets past
    // this line.
    if (shown.current === refreshVersion) return;
    shown.current = refreshVersion;
    void refetch();
  }, [refreshVersion, refetch]);

  // Once a retry is under way this no longer holds, so the button goes away and items read
  // earlier, if there are any, show again until the answer comes.
  if (requests.isError && !requests.isFetching) {
    return (
      <CorvaButton mode="text" icon="refresh" onPress={() => void refetch()} testID="market-requests-reload">
        {T.reloadRequests}
      </CorvaButton>
    );
  }
  const items = mapsOf(requests.data?.items);
  if (items.length === 0) return null;
  return (
    <MarketBox testID="market-requests">
      <Text variant="titleSmall" style={styles.title}>
        {T.requestsTitle}
      </Text>
      {items.map((request, i) => (
        <MarketPrivateRequestCard key={typeof request.request_code === 'string' ? request.request_code : i} request={request} testID={`market-request-${i}`} />
      ))}
    </MarketBox>
  );
}

const styles = StyleSheet.create({ title: { fontWeight: '700' } });
