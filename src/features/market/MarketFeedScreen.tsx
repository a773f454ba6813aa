/*
 * Draws the market's list page from one state object, the result of useMarketFeed, which supplies
 * the trips, tab, search text, filter and handlers. The screen component fetches nothing itself:
 * its controls call back into that object, and the next render shows what changed. The strip, tabs
 * and messages travel inside the list as its header, so they scroll with the trips, while the
 * search bar stays above them. While feed.loading is set, a spinner replaces the list with its
 * header and footer; feed.refreshing leaves them in place.
 */
import { FlashList } from '@/ui/list';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ProvinceRouteFilterSheet } from '@/features/route-filter';
import { useSession } from '@/lib/session/useSession';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { AppIcon, CorvaButton, Space, useCorvaTheme } from '@/ui/design';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { FeedSearchBar } from './FeedSearchBar';
import { LastMinuteStrip } from './LastMinuteStrip';
import { MarketBox, MarketErrorBox } from './MarketBox';
import { MarketFeedTabs } from './MarketFeedTabs';
import { MarketForumCard } from './MarketForumCard';
import { MarketNoticeButton } from './MarketNoticeButton';
import type { MarketTrip } from './marketTrip';
import { MarketTexts as T } from './marketTexts';
import { MarketTextScope } from './MarketTextScope';
import { MarketTripHeader } from './MarketTripHeader';
import { useMarketFeed } from './useMarketFeed';

export interface MarketFeedScreenProps {
  /**
   * The tab key handed to useMarketFeed; a caller that leaves it out gets 'all'.
   */
  readonly initialTab?: string;
  /** The screen's floating action button, at the lower end corner. */
  readonly actionButton?: ReactNode;
}

/**
 * Bottom padding of the list, so the last card and the "more" button can scroll clear of the
 * floating button. It applies even when no actionButton is given.
 */
const FAB_ROOM = 96;

/** The trip market: search, the province filter, the last-minute strip, four tabs and every trip's thread. */
export function MarketFeedScreen({ initialTab = 'all', actionButton }: MarketFeedScreenProps) {
  const theme = useCorvaTheme();
  // Decides whether the notice bell is mounted at all, so a visitor's screen starts no notice
  // polling.
  const signedIn = useSession((view) => view.user !== null);
  const feed = useMarketFeed(initialTab);
  usePageTitle(T.feedTitle);

  // The empty box needs both no items and no error, so a failed load with nothing to show gives
  // the error box alone. An error with trips still in feed.items puts the error box above those
  // trips.
  const header = (
    <View>
      <LastMinuteStrip trips={feed.strip} onOpen={feed.open} />
      <MarketFeedTabs tab={feed.tab} onChoose={feed.chooseTab} />
      {feed.error !== null ? <MarketErrorBox error={feed.error} onRetry={feed.load} testID="market-feed-error" /> : null}
      {feed.items.length === 0 && feed.error === null ? (
        <MarketBox testID="market-feed-empty">
          <View style={styles.emptyIcon}>
            <AppIcon name="local_shipping" size={36} color={theme.colors.onSurfaceVariant} />
          </View>
          <Text variant="bodyMedium" style={styles.centred}>
            {T.empty}
          </Text>
          <CorvaButton mode="text" onPress={feed.load} testID="market-feed-refresh">
            {T.refresh}
          </CorvaButton>
        </MarketBox>
      ) : null}
    </View>
  );

  // The button is disabled while a page is on its way, so a second tap cannot ask for it again.
  // Without more to load, the padded view stays and just the button goes.
  const footer = (
    <View style={styles.footer}>
      {feed.canLoadMore ? (
        <CorvaButton mode="outlined" disabled={feed.loadingMore} onPress={feed.more} testID="market-feed-more">
          {feed.loadingMore ? T.loadingMore : T.more}
        </CorvaButton>
      ) : null}
    </View>
  );

  // Cards share feed.forum, and a new feed.version makes them read their comments again. Tapping
  // the card or its header opens the trip by the same handler; booking and complaining go through
  // the header alone.
  const card = (trip: MarketTrip) => (
    <MarketForumCard
      trip={trip}
      forum={feed.forum}
      refreshVersion={feed.version}
      onTap={() => feed.open(trip)}
      header={
        <MarketTripHeader
          trip={trip}
          showBook
          onBook={() => feed.book(trip)}
          onComplaint={() => feed.complain(trip)}
          onPress={() => feed.open(trip)}
          testID={`market-header-${trip.id}`}
        />
      }
      testID={`market-post-${trip.id}`}
    />
  );

  // The filter sheet stands beside the page view, not in it, but still inside MarketTextScope. The
  // reload action exists on web only; the list's onRefresh calls the same feed.load.
  return (
    <MarketTextScope>
      <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="market-feed">
        <FeedSearchBar
          title={T.feedTitle}
          value={feed.text}
          onChangeText={feed.search}
          filter={feed.filter}
          pinned={feed.pinned}
          onOpenFilters={feed.openFilters}
          onClearFilter={feed.clearFilter}
          leadingActions={Platform.OS === 'web' ? <IconAction icon="refresh" label={T.reloadFeed} onPress={feed.load} testID="market-feed-reload" /> : null}
          trailingActions={signedIn ? <MarketNoticeButton repository={feed.repo} onOpen={feed.openNotice} /> : null}
          testID="market"
        />
        {feed.loading ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="market-feed-loading" />
          </View>
        ) : (
          <FlashList<MarketTrip>
            data={feed.items}
            keyExtractor={(trip) => trip.id}
            renderItem={({ item }) => card(item)}
            ListHeaderComponent={header}
            ListFooterComponent={footer}
            refreshing={feed.refreshing}
            onRefresh={feed.load}
            contentContainerStyle={styles.list}
            testID="market-feed-list"
          />
        )}
        {actionButton !== undefined ? <View style={styles.fab}>{actionButton}</View> : null}
      </View>
      <ProvinceRouteFilterSheet visible={feed.filtering} filter={feed.filter} pinned={feed.pinned} onClose={feed.closeFilters} />
    </MarketTextScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: FAB_ROOM },
  footer: { paddingHorizontal: Space[3], paddingVertical: Space[2] },
  emptyIcon: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  fab: { position: 'absolute', right: Space[4], bottom: Space[4] },
});
