/*
 * Draws the state of the current search, with resultsView choosing one view from the store's
 * outcome. The error view runs performSearch again, the empty view offers the caller's two ways
 * on, and the list passes each card's trip to actions. Trips and matched legs are read from the
 * same outcome and joined by trip id, so a card's banner belongs to the search that found it.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import type { Trip } from '@/entities/trip/trip';
import { TripPostCard } from '@/features/trip';
import { formatPattern } from '@/lib/utils/isoTime';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { FlashList } from '@/ui/list';
import { CorvaDetailedEmptyState } from '@/ui/list-states/CorvaDetailedEmptyState';
import { CorvaDetailedErrorState } from '@/ui/list-states/CorvaDetailedErrorState';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { CorvaStaleBanner } from '@/ui/list-states/CorvaStaleBanner';
import { looksLikeNetworkError } from '@/ui/list-states/networkError';
import { Text } from '@/ui/text';

import type { ResultActions } from './resultActions';
import { resultsView } from './searchOutcome';
import { matchBanner } from './searchResults';
import { SearchTexts as T } from './searchTexts';
import type { TripSearch } from './tripSearchStore';

export interface SearchResultsProps {
  readonly search: TripSearch;
  readonly actions: ResultActions;
  /**
   * Offered only in the empty view, as its primary button; onPostDemand is the secondary one
   * beside it.
   */
  readonly onWiden: () => void;
  readonly onPostDemand: () => void;
}

function Prompt() {
  const styles = useStyles();
  const roles = useCorvaColors();
  return (
    <View style={styles.prompt} testID="search-prompt">
      <AppIcon name="search" size={56} color={roles.faintText} />
      <Text style={styles.promptTitle}>{T.promptTitle}</Text>
      <Text style={styles.promptText}>{T.promptText}</Text>
    </View>
  );
}

/**
 * Only frames the text, which matchBanner has already composed from the trip and its matched leg.
 */
function MatchBanner({ text }: { readonly text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText} testID="search-match-banner">
        {text}
      </Text>
    </View>
  );
}

/** The results area: error, loading, prompt, no result, or the list (under the stale banner when it is old). */
export function SearchResults({ search, actions, onWiden, onPostDemand }: SearchResultsProps) {
  // Both hooks stand before the switch, so they run in the same order whichever view is returned.
  const styles = useStyles();
  // The comparison goes one level deep: a new outcome whose fields are all identical causes no
  // render, while a replaced results array or routeMatches map does. Changing either of them in
  // place would therefore not show on screen.
  const outcome = useStore(search.store, useShallow((x) => x.outcome));
  // Each case returns its own view and there is no default, so a new view name needs a case here
  // or nothing would be drawn for it.
  switch (resultsView(outcome)) {
    // The fallback text serves only the message. The offline check gets the raw error, so it never
    // judges the wording of T.searchFailed.
    case 'error':
      return (
        <CorvaDetailedErrorState
          message={outcome.error ?? T.searchFailed}
          offline={looksLikeNetworkError(null, outcome.error)}
          retryLabel={T.retry}
          onRetry={() => void search.performSearch()}
          testID="search-error"
        />
      );
    case 'loading':
      return <CorvaListSkeleton count={3} testID="search-loading" />;
    case 'prompt':
      return <Prompt />;
    case 'empty':
      return (
        <CorvaDetailedEmptyState
          icon="search_off"
          title={T.emptyTitle}
          message={T.emptyMessage}
          primaryLabel={T.widen}
          onPrimary={onWiden}
          secondaryLabel={T.postDemand}
          onSecondary={onPostDemand}
          testID="search-empty"
        />
      );
    // Stale results stay usable: the banner is added above the list and does not replace it. The
    // key joins id and index so that a repeated trip still gets distinct keys: trip-7 at positions
    // 0 and 3 becomes "trip-7-0" and "trip-7-3".
    case 'list':
      return (
        <View style={styles.fill}>
          {outcome.stale ? (
            <View style={styles.stale}>
              <CorvaStaleBanner
                offline={outcome.staleOffline}
                updatedAt={outcome.updatedAt === null ? null : formatPattern(outcome.updatedAt, 'HH:mm')}
                testID="search-stale"
              />
            </View>
          ) : null}
          <FlashList<Trip>
            data={outcome.results as Trip[]}
            keyExtractor={(trip, i) => `${trip.id}-${i}`}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => {
              // Undefined when the row carried no matched leg, and the card then has no banner.
              // The map is keyed by the row's id as text, so a row with the number 7 is filed
              // under "7" and item.id must be that same text to find it.
              const match = outcome.routeMatches.get(item.id);
              return (
                <View style={styles.entry} testID={`search-result-${index}`}>
                  {match !== undefined ? <MatchBanner text={matchBanner(item, match)} /> : null}
                  <TripPostCard
                    trip={item}
                    onTap={() => actions.open(item)}
                    onBook={() => actions.book(item)}
                    onMap={() => actions.map(item)}
                    onSchedule={() => actions.schedule(item)}
                    onPricing={() => actions.pricing(item)}
                    onShare={() => actions.share(item)}
                    testID={`search-card-${index}`}
                  />
                </View>
              );
            }}
          />
        </View>
      );
  }
}

/**
 * The space between cards is the paddingBottom of entry, and the 100 below the list lets the last
 * card scroll well clear of the bottom edge.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    stale: { paddingHorizontal: Space[3], paddingTop: Space[2] },
    list: { paddingHorizontal: Space[3], paddingTop: Space[2], paddingBottom: 100 },
    entry: { gap: Space[1.5], paddingBottom: Space[3] },
    banner: { backgroundColor: c.orangeTint, borderRadius: Radius.sm, paddingHorizontal: Space[3], paddingVertical: Space[2] },
    bannerText: { color: c.brandOrange, fontSize: 13, fontWeight: '700' },
    prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[2], padding: Space[6] },
    promptTitle: { color: c.navy, fontSize: 16, fontWeight: '700', textAlign: 'center' },
    promptText: { color: c.mutedText, fontSize: 14, textAlign: 'center' },
  }),
);
