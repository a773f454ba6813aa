/*
 * Shows one market trip with everything a user can do with it. useMarketDetail supplies the trip,
 * the loading and error state, the chosen weight and the booking and closing actions; this page
 * picks a body for that state and passes the actions to the cards. The shipments and forum cards
 * both receive loadCount as their refreshVersion, which ties them to the page's loads. The confirm
 * dialog also comes from the hook and is drawn beside the page, whichever body is showing.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Paths } from '@/navigation/paths';
import { CorvaButton, Space } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { ModulePage } from '@/ui/page/ModulePage';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { MarketBox, MarketErrorBox } from './MarketBox';
import { showMarketComplaint } from './MarketComplaintDialog';
import { MarketCountdown } from './MarketCountdown';
import { MarketForumCard } from './MarketForumCard';
import { MarketForumRepository } from './MarketForumRepository';
import { marketNumber } from './marketFormat';
import type { MarketRepository } from './MarketRepository';
import { MarketSlotChoice } from './MarketSlotChoice';
import { MarketTextScope } from './MarketTextScope';
import { mapsOf, type MarketTrip } from './marketTrip';
import { MarketTexts as T } from './marketTexts';
import { MarketTripHeader } from './MarketTripHeader';
import { MarketTripShipments } from './MarketTripShipments';
import { useMarketDetail } from './useMarketDetail';

export interface MarketDetailPageProps {
  readonly tripId: string;
  readonly repository: MarketRepository;
}

/**
 * Lists the trip's slots with their weights, or a single line saying there are none; the box and
 * its title appear either way.
 */
function Slots({ trip }: { readonly trip: MarketTrip }) {
  // Slots come from the trip's raw JSON, so a name may be of any type: a string is shown as it is,
  // a number such as 12 becomes "12", and null or a missing name leaves the text empty while the
  // weight still shows. Rows are keyed by index, which is enough because they hold no state.
  const slots = mapsOf(trip.json.slots);
  return (
    <MarketBox testID="market-slots">
      <Text variant="titleSmall" style={styles.bold}>
        {T.slotsTitle}
      </Text>
      {slots.length === 0 ? <Text variant="bodyMedium">{T.noSlots}</Text> : null}
      {slots.map((slot, i) => (
        <View key={i} style={styles.between}>
          <Text variant="bodyMedium" style={styles.grow}>
            {typeof slot.name === 'string' ? slot.name : String(slot.name ?? '')}
          </Text>
          <Text variant="bodyMedium">{`${marketNumber(slot.kg)} kg`}</Text>
        </View>
      ))}
    </MarketBox>
  );
}

/** One market trip: its header, countdown, slots, the weight and booking, own requests, and comments. */
export function MarketDetailPage({ tripId, repository }: MarketDetailPageProps) {
  // Handed to the complaint flow, which outlives the tap that starts it and checks this before
  // showing its toast.
  const mounted = useMountedRef();
  const page = useMarketDetail(tripId, repository);
  // Built once per mount, so the forum card gets the same repository object on each redraw instead
  // of a new one.
  const [forum] = useState(() => new MarketForumRepository(repository));
  const { trip } = page;

  // The order of the cases matters. A bad trip id comes first, as there is nothing to load or
  // retry. Next comes having no trip yet, and only then the full page. An error therefore takes
  // over the body only while no trip is held; once there is one, a failed refresh adds an error
  // box and leaves the rest in place.
  let body;
  if (!page.valid) {
    body = (
      <Text variant="bodyMedium" style={styles.centreText} testID="market-detail-invalid">
        {T.badTripId}
      </Text>
    );
  } else if (trip === null) {
    // The retry button needs an error and no load in progress. Pressing it brings the spinner back
    // while the new load runs, even if the earlier error is still set, and the moment before the
    // first load starts also shows the spinner.
    body =
      page.error !== null && !page.loading ? (
        <View style={styles.centre}>
          <CorvaButton mode="text" onPress={page.load} testID="market-detail-retry">
            {T.retryAfter(page.error)}
          </CorvaButton>
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="market-detail-loading" />
        </View>
      );
  } else {
    // The carrier's label stands in only when driverName is null or undefined; an empty name would
    // be passed on as it is. In the body below, the countdown, the weight choice with booking, and
    // the close button appear only for a last-minute trip. Closing also needs is_owner to be
    // exactly true in the JSON, so a value such as 1 or "true" does not show the button. The
    // countdown runs on the trip's serverNow, not on the device clock directly.
    const complain = () => void showMarketComplaint(mounted, repository, trip.id, trip.driverName ?? T.carrier);
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={page.loading} onRefresh={page.load} />}
        testID="market-detail"
      >
        <MarketBox>
          <MarketTripHeader trip={trip} showBook={false} onComplaint={complain} />
          {trip.lastMinute ? <MarketCountdown departure={trip.departure} now={() => trip.serverNow()} /> : null}
        </MarketBox>
        {page.error !== null ? <MarketErrorBox error={page.error} onRetry={page.load} testID="market-detail-error" /> : null}
        <Slots trip={trip} />
        {trip.lastMinute ? (
          <MarketSlotChoice trip={trip} chosenKg={page.chosenKg} onChoose={page.choose} busy={page.busy} onBook={() => void page.book()} />
        ) : null}
        <MarketTripShipments repository={repository} tripId={trip.id} refreshVersion={page.loadCount} />
        {trip.json.is_owner === true && trip.lastMinute ? (
          <MarketBox>
            <CorvaButton mode="contained" disabled={page.busy} onPress={() => void page.close()} testID="market-close-trip">
              {T.closeTrip}
            </CorvaButton>
          </MarketBox>
        ) : null}
        <MarketForumCard
          trip={trip}
          forum={forum}
          refreshVersion={page.loadCount}
          header={
            <Text variant="titleSmall" style={styles.bold}>
              {T.forumTitle}
            </Text>
          }
          testID={`market-detail-forum-${trip.id}`}
        />
      </ScrollView>
    );
  }

  // The bar's progress shows only while a trip is held, because the first load has its own spinner
  // in the body. Refresh is disabled for an invalid id, which no reload could mend.
  return (
    <MarketTextScope>
      <ModulePage
        title={T.detailTitle}
        fallback={Paths.shipperFeed}
        bare
        progress={page.loading && trip !== null}
        actions={<IconAction icon="refresh" label={T.refreshTrip} onPress={page.load} disabled={!page.valid} testID="market-detail-refresh" />}
        testID="market-detail-page"
      >
        {body}
      </ModulePage>
      {page.confirmDialog}
    </MarketTextScope>
  );
}

/**
 * The list fills narrow screens and stops at 840 points, centred: a 1200-point window leaves 180
 * on each side. Its paddingBottom overrides the bottom half of paddingVertical.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: Space[2], paddingBottom: Space[8], width: '100%', maxWidth: 840, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  centreText: { padding: Space[6], textAlign: 'center' },
  bold: { fontWeight: '700' },
  between: { flexDirection: 'row', justifyContent: 'space-between', gap: Space[2] },
  grow: { flex: 1 },
});
