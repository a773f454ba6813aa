/*
 * Gives a screen one bottom sheet and the functions that fill it for a trip. A single state value
 * holds the open title and content, so opening another sheet replaces the current one. Prices and
 * schedule open at once from the given trip, while map and book first pass through tripActions,
 * which may read the trip again and can end with nothing opened. The caller has to render element
 * once, or none of this is visible.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Trip } from '@/entities/trip/trip';
import { AppIcon, Space, useCorvaColors } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { Text } from '@/ui/text';
import { TopToast } from '@/ui/toast/TopToast';

import { FleetTripView } from '../TripViews';
import { readTrip } from '../api';
import { openTripBooking } from './openTripBooking';
import { bookTrip, tripForMap, type TripActionDeps } from './tripActions';
import { TripSheet } from './TripSheet';
import { pricingLines, scheduleRows, SheetTexts } from './tripSheetTexts';

interface OpenSheet {
  readonly title: string;
  readonly content: ReactNode;
}

export interface TripActionSheetsApi {
  /** Render this once in the calling screen: it holds the sheet that is open. */
  readonly element: ReactNode;
  /**
   * Opens the shared frame with content of the caller's own, replacing whatever it showed.
   */
  readonly sheet: (title: string, content: ReactNode) => void;
  /** Closes the sheet that is open, if any. */
  readonly close: () => void;
  readonly pricing: (trip: Trip) => void;
  readonly schedule: (trip: Trip) => void;
  /**
   * Resolves once the sheet is requested or the attempt is dropped, not when the sheet closes.
   */
  readonly map: (trip: Trip) => Promise<void>;
  /**
   * Opens the booking page, not a sheet. The stop ids are optional and become null when left out.
   */
  readonly book: (trip: Trip, pickupStopId?: string | null, dropoffStopId?: string | null) => Promise<void>;
}

/**
 * The trip sheets any screen can open on a trip it shows: a titled sheet, the prices, the schedule,
 * the route map with the live view, and the booking entry. Answers that come after the screen
 * closed open nothing.
 */
export function useTripActionSheets(): TripActionSheetsApi {
  // Null means closed; there is no separate visible flag that could disagree with the content.
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const shown = useMountedRef();

  // Passed in as plain functions, which lets tripActions run in tests without React or a network.
  const deps: TripActionDeps = {
    readTrip: (id, forceRefresh) => readTrip(id, forceRefresh),
    stillShown: () => shown.current,
    notice: (message) => TopToast.show(message),
  };

  // sheet and close keep their identity between renders, so callers may list them as hook
  // dependencies. The returned object itself is new on each render.
  const sheet = useCallback((title: string, content: ReactNode) => setOpen({ title, content }), []);
  const close = useCallback(() => setOpen(null), []);
  const element = (
    <TripSheet title={open?.title ?? ''} visible={open !== null} onClose={close}>
      {open?.content}
    </TripSheet>
  );

  return {
    element,
    sheet,
    close,
    pricing: (trip) => sheet(SheetTexts.pricingTitle, <PricingContent trip={trip} />),
    schedule: (trip) => sheet(SheetTexts.scheduleTitle, <ScheduleContent trip={trip} />),
    map: async (trip) => {
      // Null means the screen closed while waiting. A failed read still yields the trip that was
      // passed in, so the map opens with the stops it has.
      const shownTrip = await tripForMap(trip, deps);
      if (shownTrip !== null) sheet(SheetTexts.mapTitle, <FleetTripView trip={shownTrip} />);
    },
    book: (trip, pickupStopId = null, dropoffStopId = null) => bookTrip(trip, pickupStopId, dropoffStopId, { ...deps, openBooking: openTripBooking }),
  };
}

function PricingContent({ trip }: { readonly trip: Trip }) {
  // Each line is also its React key, so pricingLines must not return the same text twice. The rule
  // is null when the carrier has set no price.
  const { prices, rule } = pricingLines(trip);
  return (
    <ScrollView contentContainerStyle={styles.pricing} testID="trip-pricing">
      {prices.map((line) => (
        <Text key={line} variant="bodyLarge">
          {line}
        </Text>
      ))}
      {rule !== null ? (
        <Text variant="bodyMedium" style={styles.rule}>
          {rule}
        </Text>
      ) : null}
    </ScrollView>
  );
}

function ScheduleContent({ trip }: { readonly trip: Trip }) {
  const c = useCorvaColors();
  return (
    <ScrollView testID="trip-schedule">
      {scheduleRows(trip).map((row) => (
        <View key={row.key} style={styles.row}>
          <AppIcon name="place" size={22} color={c.brandOrange} />
          <View style={styles.rowText}>
            <Text variant="titleSmall">{row.title}</Text>
            <Text variant="bodySmall">{row.subtitle}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pricing: { padding: Space[6], gap: Space[1] },
  rule: { marginTop: Space[3] },
  row: { flexDirection: 'row', gap: Space[4], paddingHorizontal: Space[4], paddingVertical: Space[3], alignItems: 'flex-start' },
  rowText: { flex: 1, gap: Space[0.5] },
});
