/*
 * Builds the trip search page around one search store, made on the first render and handed to the
 * form, the filter bar and the results. The screen subscribes to just the route summary, the
 * searched flag and the vehicle, which feed the header, the filter bar's presence and the filter
 * sheet. Two layout measurements steer the rest: the page width chooses between stacked and
 * side-by-side panes, and the area height caps the stacked form. A vehicle picked in the sheet
 * goes back to the store through `applyVehicle`.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { ShareUtils } from '@/entities/trip/shareUtils';
import { useTripActionSheets } from '@/features/trip';
import { LocationService } from '@/lib/location/locationService';
import { Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { themedStyles } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { platformPickers } from '@/ui/pickers';
import { PullToRevealScope } from '@/ui/press/PullToRevealScope';

import { postRouteMatchPage, tripsByProvince } from './api';
import { ActiveFilterBar } from './search/ActiveFilterBar';
import { FilterSheet } from './search/FilterSheet';
import { resultActions } from './search/resultActions';
import { SearchForm } from './search/SearchForm';
import { routeSummary } from './search/searchForm';
import { SearchHeader } from './search/SearchHeader';
import { SearchResults } from './search/SearchResults';
import { SearchTexts as T } from './search/searchTexts';
import { createTripSearch } from './search/tripSearchStore';

/**
 * Caps the stacked form so results stay visible below it: an area 600 high gives the form at most
 * 330.
 */
const FORM_SHARE = 0.55;
const MAX_WIDTH = 760;
// From this width the form stands beside the results instead of above them.
const SIDE_BY_SIDE = 960;
const WIDE_MAX_WIDTH = 1200;
/**
 * At the 960 threshold this leaves 560 for the results, which take all the remaining width.
 */
const FORM_COLUMN = 400;

/**
 * With no history to go back to, the page is replaced by the shipper home, not covered by it, so
 * going back from there does not return to the search.
 */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace(Paths.shipperHome);
}

/** "/shipper/search": trips by province and day, or by two pinned points within 5 or 10 km. */
export function TripSearchScreen() {
  const styles = useStyles();
  const shown = useMountedRef();
  const sheets = useTripActionSheets();
  // The initializer form of `useState` runs once, so the store and its state last as long as the
  // screen. Calling `createTripSearch` directly in the render would make a new, empty store each
  // time.
  const [search] = useState(() =>
    createTripSearch({
      sources: { matchRoutePage: (body) => postRouteMatchPage(body), tripsByProvince: (o, d, date) => tripsByProvince(o, d, date) },
      locations: () => new LocationService(),
      pickers: platformPickers,
      // A function and not a fixed date, because the store outlives many renders and a screen left
      // open past midnight needs the new day.
      now: () => new Date(),
      isShown: () => shown.current,
    }),
  );
  const [filterOpen, setFilterOpen] = useState(false);
  // Both sizes are 0 until the first layout event, so the first render is the stacked one and its
  // form gets no height cap.
  const [pageWidth, setPageWidth] = useState(0);
  const [areaHeight, setAreaHeight] = useState(0);
  const route = useStore(search.store, (s) => routeSummary(s.pickup, s.dropoff));
  const searched = useStore(search.store, (s) => s.outcome.searched);
  const vehicle = useStore(search.store, (s) => s.vehicle);
  usePageTitle(T.pageTitle);

  const actions = resultActions({
    sheets,
    push: (path) => router.push(path),
    share: (trip) => ShareUtils.shareTrip(trip),
    // Looks the match up in the store's state when called, so it follows the latest outcome
    // without a subscription here.
    matchOf: (tripId) => search.store.getState().outcome.routeMatches.get(tripId),
  });
  const openFilter = () => setFilterOpen(true);

  const wide = pageWidth >= SIDE_BY_SIDE;
  // Shared by both layouts, but at different places in the tree: crossing the 960 threshold
  // remounts the form and the results. Anything that must survive a window resize or rotation
  // belongs in the search store.
  const results = (
    <>
      {searched ? <ActiveFilterBar search={search} /> : null}
      <View style={styles.fill}>
        <SearchResults search={search} actions={actions} onWiden={openFilter} onPostDemand={() => router.push(Paths.shipperPostDemand)} />
      </View>
    </>
  );

  // The width is measured on the outer page, not on the column. The column stops at 760 while
  // stacked, so measuring it there could never reach 960 and the wide layout would never appear.
  return (
    <View style={styles.page} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)} testID="trip-search-screen">
      <View style={[styles.column, { maxWidth: wide ? WIDE_MAX_WIDTH : MAX_WIDTH }]}>
        <PullToRevealScope title={T.revealTitle}>
          {(scroll) => (
            <View style={styles.fill}>
              <SearchHeader route={route} onBack={leave} onFilter={openFilter} />
              <View style={[styles.fill, wide && styles.row]} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
                {wide ? (
                  <>
                    <View style={styles.formColumn}>
                      <SearchForm search={search} onFilter={openFilter} maxHeight={null} scroll={scroll} />
                    </View>
                    <View style={styles.fill}>{results}</View>
                  </>
                ) : (
                  <>
                    <SearchForm search={search} onFilter={openFilter} maxHeight={areaHeight > 0 ? areaHeight * FORM_SHARE : null} scroll={scroll} />
                    {results}
                  </>
                )}
              </View>
            </View>
          )}
        </PullToRevealScope>
      </View>
      <FilterSheet
        visible={filterOpen}
        vehicle={vehicle}
        onReset={search.resetFilters}
        onApply={(picked) => {
          // Applying closes the sheet as well, whereas `onReset` changes the store and leaves
          // `filterOpen` alone.
          setFilterOpen(false);
          search.applyVehicle(picked);
        }}
        onClose={() => setFilterOpen(false)}
      />
      {sheets.element}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.pageBackground },
    column: { flex: 1, width: '100%', alignSelf: 'center' },
    fill: { flex: 1 },
    row: { flexDirection: 'row' },
    formColumn: { width: FORM_COLUMN, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: c.border },
  }),
);
