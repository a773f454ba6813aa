/*
 * Shows a filterable list of sample trips and coordinates the sheets that open from it.
 * useSampleFeed holds the trips, search text, tab and filter, and hands back the visible ones;
 * this screen holds only which sheets are open. Most sheets take a trip or null, so the state that
 * names the trip also opens the sheet. A tapped card leads to the detail, from which pricing,
 * schedule and share open on top, while booking takes the detail's place.
 */
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { Trip } from '@/entities/trip/trip';
import { TripForumPost } from '@/features/forum';
import { ProvinceRouteFilterSheet, type ProvinceRouteFilterResult } from '@/features/route-filter';
import { useTripActionSheets } from '@/features/trip';
import { useSession } from '@/lib/session/useSession';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { CorvaButton, CorvaPalette, Space, useCorvaColors } from '@/ui/design';
import { FlashList } from '@/ui/list';
import { CorvaDetailedEmptyState } from '@/ui/list-states/CorvaDetailedEmptyState';
import { IconAction } from '@/ui/press/IconAction';
import { PullToRevealScope } from '@/ui/press/PullToRevealScope';
import { Text } from '@/ui/text';
import { SnackBar } from '@/ui/toast/snackBar';

import { FeedAiButton } from '../FeedAiButton';
import { FeedSearchBar } from '../FeedSearchBar';
import { FeedDemoBookingSheet } from './FeedDemoBookingSheet';
import { FeedFilterChip } from './FeedFilterChip';
import { SAMPLE_TABS, sampleEmptyState, type SampleTab } from './sampleFeed';
import { SampleMatchingSheet } from './SampleMatchingSheet';
import { SamplePricingSheet } from './SamplePricingSheet';
import { SampleScheduleSheet } from './SampleScheduleSheet';
import { SampleShareSheet } from './SampleShareSheet';
import { SampleTexts as T } from './sampleTexts';
import { SampleTripDetailSheet } from './SampleTripDetailSheet';
import { NOTICE_MS, useSampleFeed } from './useSampleFeed';

const REVEAL_HEIGHT = 56;
// Deep orange on the light tint in both themes, the button's label too: the dark theme's light
// orange would not read on the tint.
const STRIP_INK = '#BF360C';
/**
 * Bottom padding of the list. The floating button lies over the list and takes no layout space, so
 * without this room the last card could not be scrolled clear of it. A taller button needs a
 * larger value.
 */
const FAB_ROOM = 80;

/**
 * One value for three sheets, so at most one of them is open at a time. It carries its own trip
 * and does not depend on the detail state once set.
 */
type Over = { readonly kind: 'pricing' | 'schedule' | 'share'; readonly trip: Trip };

// The sample forum cards ask nobody: they write nothing.
const noConsent = async () => false;

/**
 * The choice between sample and real data belongs to the parent; the screen only reports the tap.
 */
export interface SampleFeedScreenProps {
  /** "Dùng dữ liệu thật": the feed shows the market. */
  readonly onUseRealData: () => void;
}

/** The feed on five sample trips: search, status tabs, the province filter, their sheets and a sample booking. */
export function SampleFeedScreen({ onUseRealData }: SampleFeedScreenProps) {
  const c = useCorvaColors();
  // Part of the list keys, for example 'guest-7' for trip id 7 without a signed-in user. When the
  // user changes, the keys change too, so a card does not carry its state over from one user to
  // the next.
  const userId = useSession((view) => view.user?.id ?? 'guest');
  const feed = useSampleFeed();
  // Gives both the map action and an element, which has to stay rendered among the sheets below.
  const actions = useTripActionSheets();
  // Only whether the filter sheet is open; the filter itself lives in the feed.
  const [filtering, setFiltering] = useState(false);
  const [detail, setDetail] = useState<Trip | null>(null);
  // Set while `detail` keeps its trip, so closing pricing, schedule or share uncovers the detail
  // again.
  const [over, setOver] = useState<Over | null>(null);
  // Needs its own state, since `detail` is cleared at the moment booking begins.
  const [booking, setBooking] = useState<Trip | null>(null);
  // A trip opened from the matching sheet goes to setDetail, so it reaches the same detail sheet
  // as a tapped card.
  const [matching, setMatching] = useState(false);
  usePageTitle(T.pageTitle);

  const notice = (message: string) => SnackBar.show(message, { durationMs: NOTICE_MS });
  // The sheet closes either way, but null means there is nothing to apply and the current filter
  // stays. Passing null on to the feed would blur that difference.
  const closeFilters = (result: ProvinceRouteFilterResult | null) => {
    setFiltering(false);
    if (result !== null) feed.applyFilter(result);
  };
  // Computed on each render but shown only when no trip is visible. Its action decides the button:
  // 'showAll' returns to tab 0, anything else runs feed.load.
  const empty = sampleEmptyState(feed.search, feed.tab, feed.filter !== null);

  // The reveal scope supplies scroll props that must reach the list, or the two would not move
  // together. They are spread first, so the props written after them win. On the web a reload
  // button runs the same feed.refresh as the pull gesture. `refreshing` stays false, so the list
  // shows no lasting spinner, and the feed's generation tells the cards about a refresh.
  return (
    <View style={[styles.page, { backgroundColor: c.pageBackground }]} testID="sample-feed">
      <PullToRevealScope title={T.pageTitle} revealHeight={REVEAL_HEIGHT}>
        {(scroll) => (
          <View style={styles.page}>
            <View style={[styles.strip, { backgroundColor: CorvaPalette.orangeTint }]} testID="sample-data-mode">
              <Text variant="bodySmall" style={[styles.grow, styles.stripText]}>
                {T.dataMode}
              </Text>
              {Platform.OS === 'web' ? <IconAction icon="refresh" label={T.reloadSamples} onPress={feed.refresh} testID="sample-reload" /> : null}
              <CorvaButton mode="text" onPress={onUseRealData} labelStyle={styles.stripAction} testID="sample-use-real">
                {T.useRealData}
              </CorvaButton>
            </View>
            <FeedSearchBar
              title={T.pageTitle}
              value={feed.search}
              onChangeText={feed.setSearch}
              filter={feed.filter}
              pinned={feed.pinned}
              onOpenFilters={() => setFiltering(true)}
              onClearFilter={feed.clearFilter}
              style={[styles.bar, { backgroundColor: c.surface }]}
              testID="sample"
            >
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="tablist">
                {SAMPLE_TABS.map((label, i) => (
                  <FeedFilterChip key={label} label={label} selected={feed.tab === i} onTap={() => feed.setTab(i as SampleTab)} testID={`sample-tab-${i}`} />
                ))}
              </ScrollView>
            </FeedSearchBar>
            <FlashList<Trip>
              {...scroll}
              data={feed.visible}
              keyExtractor={(trip) => `${userId}-${trip.id}`}
              renderItem={({ item }) => (
                <TripForumPost
                  key={`${userId}-${item.id}`}
                  trip={item}
                  onTap={() => setDetail(item)}
                  consent={noConsent}
                  demoMode
                  refreshVersion={feed.generation}
                />
              )}
              ListEmptyComponent={
                <CorvaDetailedEmptyState
                  icon="local_shipping"
                  title={empty.title}
                  message={T.emptyMessage}
                  primaryLabel={empty.actionLabel}
                  onPrimary={empty.action === 'showAll' ? () => feed.setTab(0) : feed.load}
                  testID="sample-empty"
                />
              }
              refreshing={false}
              onRefresh={feed.refresh}
              contentContainerStyle={styles.list}
              testID="sample-list"
            />
          </View>
        )}
      </PullToRevealScope>
      <View style={styles.fab}>
        <FeedAiButton onPress={() => setMatching(true)} />
      </View>

      <ProvinceRouteFilterSheet visible={filtering} filter={feed.filter} pinned={feed.pinned} onClose={closeFilters} />
      <SampleTripDetailSheet
        trip={detail}
        onClose={() => setDetail(null)}
        onContact={() => {
          // The detail closes along with the notice, so the message appears over the feed and not
          // over an open sheet.
          setDetail(null);
          notice(T.contactNotice);
        }}
        onMap={() => detail !== null && void actions.map(detail)}
        onSchedule={() => detail !== null && setOver({ kind: 'schedule', trip: detail })}
        onPricing={() => detail !== null && setOver({ kind: 'pricing', trip: detail })}
        onShare={() => detail !== null && setOver({ kind: 'share', trip: detail })}
        onBook={() => {
          // Both updates land in one render, which swaps the sheets. `detail` here is the value
          // from the current render, so clearing it does not affect the trip handed to booking.
          // Closing the booking then leads back to the feed, not to the detail.
          setBooking(detail);
          setDetail(null);
        }}
      />
      <SamplePricingSheet trip={over?.kind === 'pricing' ? over.trip : null} onClose={() => setOver(null)} />
      <SampleScheduleSheet trip={over?.kind === 'schedule' ? over.trip : null} onClose={() => setOver(null)} />
      <SampleShareSheet trip={over?.kind === 'share' ? over.trip : null} onClose={() => setOver(null)} onCopied={() => notice(T.copied)} />
      {actions.element}
      <FeedDemoBookingSheet trip={booking} onClose={() => setBooking(null)} />
      <SampleMatchingSheet visible={matching} trips={feed.trips} onClose={() => setMatching(false)} onOpenTrip={setDetail} />
    </View>
  );
}

/**
 * `page` is used on the root and again inside the reveal scope: the list needs a bounded height
 * from its parent to scroll and to draw only the cards near the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: Space[1], paddingLeft: Space[4], paddingRight: Space[1] },
  stripText: { color: STRIP_INK, fontSize: 12 },
  stripAction: { color: STRIP_INK },
  bar: { paddingBottom: Space[2] },
  chips: { gap: Space[2], paddingVertical: Space[1] },
  list: { paddingBottom: FAB_ROOM, paddingTop: Space[2] },
  fab: { position: 'absolute', right: Space[4], bottom: Space[4] },
});
