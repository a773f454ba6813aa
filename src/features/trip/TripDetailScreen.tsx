/*
 * Shows one trip as a scrolling page with a fixed booking bar under it. useTrip supplies the trip,
 * and until there is one the screen returns early with a skeleton or an error and retry. Once the
 * trip is there, every part is drawn from that same object. Taps on a stop and a loaded contact go
 * into local state, which feeds StopSheet and ContactDialog, while booking and the map go through
 * useTripActionSheets, whose element has to be rendered here for its sheets to appear. Work that
 * finishes later checks the mounted ref before it touches the screen.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Button } from 'react-native-paper';

import type { TripStop } from '@/entities/trip/trip';
import { AuthService } from '@/lib/session/authService';
import { Paths, tripPath } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { CorvaPalette, Radius, Space, useCorvaColors } from '@/ui/design';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { IconAction } from '@/ui/press/IconAction';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { Text } from '@/ui/text';
import { TopToast } from '@/ui/toast/TopToast';

import { useTripActionSheets } from './actions/TripActionSheets';
import { useTripContact, type TripContact } from './contactApi';
import { ContactDialog } from './detail/ContactDialog';
import { contactCarrier } from './detail/contactFlow';
import { StopSheet } from './detail/StopSheet';
import { CapacitySection, CarrierRow, InfoSection, RouteRow, StatusPill, StopTimeline } from './detail/TripDetailParts';
import { DetailTexts, isOpenTrip, statusLabel } from './detail/tripDetailTexts';
import { leaveTripPage } from './leaveTripPage';
import { useTrip } from './api';

export interface TripDetailScreenProps {
  /**
   * Can be an empty string: TripDetailRoute passes one when firstParam gives nothing for the id.
   */
  readonly tripId: string;
}

/**
 * The bar of the loading and error states. The loaded page draws its own top row instead, with the
 * trip code and status, but keeps the same back action and testID.
 */
function TitleBar({ title }: { readonly title?: string }) {
  const c = useCorvaColors();
  return (
    <View style={[styles.bar, { backgroundColor: c.surface }]}>
      <IconAction icon="arrow_back" label={DetailTexts.back} onPress={leaveTripPage} color={c.ink} testID="trip-detail-back" />
      {title !== undefined ? (
        <Text variant="titleMedium" accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/** "/trip/<id>": a carrier trip's public page, with booking, the carrier's contact and the route map. */
export function TripDetailScreen({ tripId }: TripDetailScreenProps) {
  const c = useCorvaColors();
  const read = useTrip(tripId);
  // Holds the state of the map sheet. Its element is placed near the end of the loaded page, so
  // calling sheets.map without rendering it would show nothing.
  const sheets = useTripActionSheets();
  const loadContact = useTripContact();
  const reduceMotion = useReducedMotion();
  // Follows rotation and window resizing, so scrollTo works with the current height.
  const { height } = useWindowDimensions();
  // Null keeps the contact dialog without a contact. The contact flow fills it through show, and
  // closing the dialog sets it back to null.
  const [contact, setContact] = useState<TripContact | null>(null);
  const [stop, setStop] = useState<TripStop | null>(null);
  const scroll = useRef<ScrollView>(null);
  // Offsets of the two sections inside the content column, written by their onLayout handlers. A
  // ref is enough because only scrollTo reads them, at the moment of a tap, so a new layout causes
  // no extra render. Until the first layout both are 0, which scrolls to the top.
  const sectionY = useRef({ capacity: 0, info: 0 });
  // Read when an answer arrives, not when the request starts, so a contact that loads after the
  // page has gone can be dropped.
  const shown = useMountedRef();
  usePageTitle(DetailTexts.title);

  // An invalid id hides whatever data the query holds. All hooks stand above this point because
  // the return below would otherwise change how many of them run from one render to the next.
  const trip = read.invalidId ? undefined : read.data;
  if (trip === undefined) {
    // An invalid id counts as failed at once. A failed read counts only while no new request is
    // running, so pressing retry swaps the error for the skeleton until the answer comes. This is
    // reached only without a trip: when a refresh fails but data is still held, the page stays up.
    const failed = read.invalidId || (read.isError && !read.isFetching);
    return (
      <View style={[styles.page, { backgroundColor: c.pageBackground }]} testID="trip-detail-screen">
        <TitleBar title={DetailTexts.title} />
        {failed ? (
          <View style={styles.centre} testID="trip-detail-error">
            <Text variant="bodyLarge" style={styles.centred}>
              {DetailTexts.loadFailed}
            </Text>
            <Button mode="text" onPress={() => void read.refetch()} testID="trip-detail-retry">
              {DetailTexts.retry}
            </Button>
          </View>
        ) : (
          <CorvaListSkeleton count={4} />
        )}
      </View>
    );
  }

  // Stops 5 % of the window height above the section so its top is not flush with the edge. With a
  // height of 800 and a section at 620 it scrolls to 620 - 40 = 580; a section at 20 would give
  // -20, which is raised to 0. Layout offsets are relative to the parent, so the measured views
  // must stay direct children of the content column, which itself starts at the top of the scroll
  // area. With reduced motion the page jumps instead of gliding.
  const scrollTo = (section: 'capacity' | 'info') =>
    scroll.current?.scrollTo({ y: Math.max(0, sectionY.current[section] - height * 0.05), animated: !reduceMotion });
  // Hands contactCarrier everything it needs as functions, so session and mounted state are read
  // when the flow asks for them, not when this render ran.
  const onContact = () =>
    void contactCarrier({
      // Both the token and the user must be present; one without the other counts as signed out.
      signedIn: () => AuthService.instance.accessToken !== null && AuthService.instance.user !== null,
      // Stores this trip's own path as the destination, so the visitor can be brought back here
      // after signing in.
      remember: () => AuthService.instance.rememberDestination(tripPath(trip.id)),
      // Replaces this page in the history instead of stacking the login on top of it, which is why
      // the way back has to be remembered separately.
      goToLogin: () => router.replace(Paths.login),
      load: () => loadContact(trip.id),
      stillShown: () => shown.current,
      show: setContact,
      notice: (message) => TopToast.show(message),
    });
  // Decides the whole state of the booking button: enabled, navy and with the booking text when
  // open, otherwise disabled, grey and showing the status label, so a visitor sees why booking is
  // closed.
  const open = isOpenTrip(trip);
  const label = statusLabel(trip.status);

  return (
    <View style={[styles.page, { backgroundColor: c.pageBackground }]} testID="trip-detail-screen">
      <ScrollView ref={scroll} contentContainerStyle={styles.scroll}>
        <View style={styles.content}>
          <View style={styles.topBar}>
            <IconAction icon="arrow_back" label={DetailTexts.back} onPress={leaveTripPage} color={c.ink} testID="trip-detail-back" />
            <Text variant="titleMedium" numberOfLines={1} ellipsizeMode="tail" style={styles.code} testID="trip-code">
              {trip.tripCode}
            </Text>
            <StatusPill>{label}</StatusPill>
          </View>
          <RouteRow trip={trip} />
          <CarrierRow trip={trip} />
          <StopTimeline trip={trip} onStop={setStop} />
          <Button mode="text" icon="phone" onPress={onContact} style={styles.start} testID="trip-contact">
            {DetailTexts.contact}
          </Button>
          <View style={styles.links}>
            <Button mode="outlined" compact onPress={() => scrollTo('capacity')} testID="trip-link-capacity">
              {DetailTexts.capacityLink}
            </Button>
            <Button mode="outlined" compact onPress={() => scrollTo('info')} testID="trip-link-info">
              {DetailTexts.infoLink}
            </Button>
            <Button mode="outlined" compact onPress={() => void sheets.map(trip)} testID="trip-link-map">
              {DetailTexts.mapLink}
            </Button>
          </View>
          <View onLayout={(e: LayoutChangeEvent) => (sectionY.current.capacity = e.nativeEvent.layout.y)}>
            <CapacitySection trip={trip} />
          </View>
          <View onLayout={(e: LayoutChangeEvent) => (sectionY.current.info = e.nativeEvent.layout.y)}>
            <InfoSection trip={trip} />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { backgroundColor: c.surface, borderTopColor: c.border }]}>
        <Button
          mode="contained"
          disabled={!open}
          onPress={() => void sheets.book(trip)}
          buttonColor={open ? CorvaPalette.navy : CorvaPalette.outline}
          textColor={CorvaPalette.white}
          style={[styles.bookButton, open ? null : styles.bookClosed]}
          contentStyle={styles.bookContent}
          testID="trip-book"
        >
          {open ? DetailTexts.book : label}
        </Button>
      </View>
      {sheets.element}
      <StopSheet stop={stop} onClose={() => setStop(null)} />
      <ContactDialog contact={contact} onClose={() => setContact(null)} />
    </View>
  );
}

/**
 * The content column and the booking button share the 640 limit and are centred, so they stay
 * together on a wide window. bookClosed repeats the outline colour as a style because Paper does
 * not apply buttonColor to a disabled button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingHorizontal: Space[2], minHeight: 56 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[3], padding: Space[6] },
  centred: { textAlign: 'center' },
  scroll: { alignItems: 'center', paddingBottom: Space[6] },
  content: { width: '100%', maxWidth: 640, padding: Space[4], gap: Space[4] },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  code: { flex: 1, fontWeight: '700' },
  start: { alignSelf: 'flex-start' },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  bottom: { alignItems: 'center', padding: Space[3], borderTopWidth: StyleSheet.hairlineWidth },
  bookButton: { width: '100%', maxWidth: 640, borderRadius: Radius.md },
  bookContent: { height: 48 },
  bookClosed: { backgroundColor: CorvaPalette.outline },
});
