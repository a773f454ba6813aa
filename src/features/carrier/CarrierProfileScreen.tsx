/*
 * Shows one carrier's page from the id in the route. The id goes to useCarrierProfile; until data
 * arrives the page shows a spinner or a retry text, and afterwards a single list carries
 * everything. The banner and carrier header are the list's header, the tab strip is its first row,
 * and rowsOf builds the rows below it for the selected tab. Selecting a tab only changes local
 * state, which rebuilds the rows from the profile already loaded. Trip cards hand their actions to
 * the shared trip sheets, whose element is mounted beside the list.
 */
import { FlashList } from '@/ui/list';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CarrierHeader } from '@/features/carrier-picker';
import { TripPostCard, useTripActionSheets } from '@/features/trip';
import { Trip } from '@/entities/trip/trip';
import { ShareUtils } from '@/entities/trip/shareUtils';
import { firstParam, type RouteParams } from '@/navigation/params';
import { Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { AppIcon, CorvaColors, CorvaPalette as P, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { goBackOr } from '@/ui/page/ModulePage';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { useCarrierProfile } from './api';
import { profileTrips, type CarrierProfile } from './carrierProfile';
import { openTripPage } from './openPages';
import { ProfileBanner } from './ProfileBanner';
import { ProfileTexts as T } from './profileTexts';
import { TabStrip } from './TabStrip';

/**
 * The list's rows as a union told apart by kind, which also serves as the list's item type, so
 * views are recycled only among rows of the same shape. Trip and route rows both hold a Trip but
 * are drawn differently. A new kind needs a case in renderItem as well.
 */
type Row =
  | { readonly kind: 'tabs' }
  | { readonly kind: 'trip'; readonly trip: Trip }
  | { readonly kind: 'route'; readonly trip: Trip }
  | { readonly kind: 'empty'; readonly icon: string; readonly title: string | null; readonly text: string };

/** The rows under the sticky tab bar for the chosen tab. */
function rowsOf(profile: CarrierProfile, tab: number): Row[] {
  // The same split is made in the screen for the tab counts; using profileTrips in both places
  // keeps a count equal to the number of rows under its tab.
  const { active, upcoming, routes } = profileTrips(profile.trips);
  // The tabs row comes first in every result, even when the tab is empty. The sticky index 0 and
  // the "index - 1" in the test ids both depend on it.
  const tabs: Row = { kind: 'tabs' };
  if (tab === 2) {
    // The routes tab has no title in its empty state, hence the null, which renderItem leaves out.
    return routes.length > 0 ? [tabs, ...routes.map((trip): Row => ({ kind: 'route', trip }))] : [tabs, { kind: 'empty', icon: 'route', title: null, text: T.routesEmpty }];
  }
  // Tab 2 has already returned, so 0 means active and any other value falls to upcoming.
  const trips = tab === 0 ? active : upcoming;
  // Three active trips on tab 0 give four rows: the tabs row at index 0 and the trips at 1 to 3.
  // With no trips the result is two rows, the tabs and one empty state.
  if (trips.length > 0) return [tabs, ...trips.map((trip): Row => ({ kind: 'trip', trip }))];
  return [
    tabs,
    tab === 0
      ? { kind: 'empty', icon: 'local_shipping', title: T.activeEmptyTitle, text: T.activeEmptyText }
      : { kind: 'empty', icon: 'schedule', title: T.upcomingEmptyTitle, text: T.upcomingEmptyText },
  ];
}

/**
 * Used both before and after the profile has loaded, so the way back is there even while loading
 * or after a failure. The title is held to one line because the bar has a fixed height of 56.
 */
function TopBar({ title }: { readonly title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <IconAction icon="arrow_back" label={T.back} onPress={() => goBackOr(Paths.root)} color={P.white} testID="profile-back" />
      <Text variant="titleMedium" style={styles.barTitle} numberOfLines={1} accessibilityRole="header" testID="screen-title">
        {title}
      </Text>
      {/* Sharing a carrier's page is not offered yet. */}
      <IconAction icon="share" label={T.share} onPress={() => {}} color={P.white} testID="profile-share" />
    </View>
  );
}

/** "/carrier-profile/<id>": a carrier's public page, open to everyone, with its trips in three tabs. */
export function CarrierProfileScreen() {
  const c = useCorvaColors();
  const styles = useStyles();
  // A route without an id still yields a string, so the hooks below can run unconditionally on
  // every render.
  const carrierId = firstParam(useLocalSearchParams<RouteParams<'id'>>().id) ?? '';
  const read = useCarrierProfile(carrierId);
  const sheets = useTripActionSheets();
  // Following is kept on this page only: there is no follow service to tell.
  const [following, setFollowing] = useState(false);
  // The position in the TabStrip labels: 0 active, 1 upcoming, 2 routes. rowsOf reads the same
  // numbers, so reordering the labels means changing it too.
  const [tab, setTab] = useState(0);
  const profile = read.data;
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render. The general title stands in until the carrier's name is known.
  usePageTitle(profile?.carrier.name ?? T.title);

  // The check is on the data, not on the error flag: as long as a profile is held, the page stays
  // up even if a later read fails.
  if (profile === undefined) {
    // An invalid id counts as failed whatever the fetch is doing. An ordinary error counts only
    // once nothing is being fetched, so with isError and isFetching both true the spinner is shown
    // rather than the retry text.
    const failed = read.invalidId || (read.isError && !read.isFetching);
    return (
      <View style={[styles.page, { backgroundColor: c.pageBackground }]} testID="carrier-profile-screen">
        <TopBar title={T.title} />
        <View style={styles.centre}>
          {failed ? (
            <Pressable accessibilityRole="button" onPress={() => void read.refetch()} testID="profile-retry">
              <Text variant="bodyLarge" style={[styles.retry, { color: c.brandOrange }]}>{`${T.loadFailed}${T.retry}`}</Text>
            </Pressable>
          ) : (
            <ActivityIndicator size="large" color={c.brandOrange} testID="profile-loading" />
          )}
        </View>
      </View>
    );
  }

  const { active, upcoming } = profileTrips(profile.trips);
  // Passed as the list's header, so banner and carrier details scroll away with the rows while the
  // tab strip below them sticks.
  const header = (
    <View>
      <ProfileBanner carrier={profile.carrier} />
      <View style={styles.column}>
        <CarrierHeader carrier={profile.carrier} following={following} onFollow={() => setFollowing((f) => !f)} onViewTrips={() => {}} />
      </View>
    </View>
  );

  // Row keys combine kind, trip id and index, as in "trip-7-1" for a trip with id 7 right under
  // the tabs; the index keeps keys distinct even if a trip appears twice. The sheets' element sits
  // outside the list so that an open sheet does not depend on the row it was opened from, which
  // may be recycled.
  return (
    <View style={[styles.page, { backgroundColor: c.pageBackground }]} testID="carrier-profile-screen">
      <TopBar title={profile.carrier.name} />
      <FlashList<Row>
        data={rowsOf(profile, tab)}
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        keyExtractor={(row, i) => (row.kind === 'trip' || row.kind === 'route' ? `${row.kind}-${row.trip.id}-${i}` : `${row.kind}-${i}`)}
        getItemType={(row) => row.kind}
        renderItem={({ item, index }) => {
          switch (item.kind) {
            case 'tabs':
              return (
                <TabStrip labels={[T.activeTab(active.length), T.upcomingTab(upcoming.length), T.routesTab]} selected={tab} onSelect={setTab} testID="profile-tab" />
              );
            // The test ids count trips from 0, so the tabs row is subtracted: the trip at list
            // index 1 is "profile-trip-0". The void operators mark results that are deliberately
            // not awaited.
            case 'trip':
              return (
                <View style={styles.item}>
                  <TripPostCard
                    trip={item.trip}
                    onTap={() => openTripPage(item.trip.id)}
                    onBook={() => void sheets.book(item.trip)}
                    onMap={() => void sheets.map(item.trip)}
                    onSchedule={() => sheets.schedule(item.trip)}
                    onPricing={() => sheets.pricing(item.trip)}
                    onShare={() => void ShareUtils.shareTrip(item.trip)}
                    testID={`profile-trip-${index - 1}`}
                  />
                </View>
              );
            // A route row shows only the two place names and the trip code, and the whole row
            // opens that trip's page; booking, map and pricing are reached from the trip cards
            // instead.
            case 'route':
              return (
                <Pressable accessibilityRole="button" onPress={() => openTripPage(item.trip.id)} style={styles.routeRow} testID={`profile-route-${index - 1}`}>
                  <AppIcon name="route" size={22} color={c.tone(CorvaColors.functionTone('route_outlined')).foreground} />
                  <View style={styles.routeText}>
                    <Text variant="titleSmall" style={styles.routeTitle}>{`${Trip.originName(item.trip)} → ${Trip.destinationName(item.trip)}`}</Text>
                    <Text variant="bodySmall" style={styles.code}>
                      {item.trip.tripCode}
                    </Text>
                  </View>
                  <AppIcon name="chevron_right" size={22} color={c.mutedText} />
                </Pressable>
              );
            case 'empty':
              return (
                <View style={styles.empty} testID="profile-empty">
                  <AppIcon name={item.icon} size={48} color={c.faintText} />
                  {item.title !== null ? (
                    <Text variant="titleMedium" style={styles.emptyTitle}>
                      {item.title}
                    </Text>
                  ) : null}
                  <Text variant="bodyMedium" style={styles.muted}>
                    {item.text}
                  </Text>
                </View>
              );
          }
        }}
        testID="profile-list"
      />
      {sheets.element}
    </View>
  );
}

/**
 * The list spans the full window, so header column, trip items and route rows each limit
 * themselves to 760 and centre on their own. Change the three widths together or their edges stop
 * lining up.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1 },
    bar: { height: 56, flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingHorizontal: Space[2], backgroundColor: P.navy },
    barTitle: { flex: 1, color: P.white, fontWeight: '700' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
    retry: { textAlign: 'center', fontWeight: '600' },
    column: { width: '100%', maxWidth: 760, alignSelf: 'center', backgroundColor: c.surface },
    item: { width: '100%', maxWidth: 760, alignSelf: 'center', paddingHorizontal: Space[4], paddingTop: Space[3] },
    routeRow: { width: '100%', maxWidth: 760, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingHorizontal: Space[4], paddingVertical: Space[3], borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border, backgroundColor: c.surface },
    routeText: { flex: 1, gap: Space[0.5] },
    routeTitle: { color: c.ink, fontWeight: '700' },
    code: { color: c.mutedText },
    muted: { color: c.mutedText, textAlign: 'center' },
    empty: { alignItems: 'center', gap: Space[2], padding: Space[8] },
    emptyTitle: { color: c.ink, fontWeight: '700', textAlign: 'center' },
  }),
);
