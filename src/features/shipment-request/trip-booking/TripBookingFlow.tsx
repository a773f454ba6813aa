/*
 * Lays out the three booking steps under one header, progress bar, error banner and bottom bar,
 * and connects the controller to the router, toasts, scroll view and booking request. The store's
 * `flowStep` decides which step is mounted; the back and next buttons go through `goBack` and
 * `goNext`, which get the controller and a navigator built here. Whatever changes the store
 * re-renders the page, so the banner, the disabled buttons and the spinner follow `formError`,
 * `submitting` and `photosBusy`. The effects must attach the hooks before the controller can book
 * or open an address card.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useCreateBooking } from '@/features/booking';
import { PushService } from '@/features/notifications';
import type { ShippingAddressCardHandle } from '@/features/places';
import { nextFrame } from '@/lib/utils/nextFrame';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { StepChipStrip } from '@/ui/cards/StepChipStrip';
import { AppIcon, CorvaButton, CorvaPalette, NATIVE_DRIVER, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';
import { useSnackBarDismiss } from '@/ui/toast/snackBars';
import { TopToast } from '@/ui/toast/TopToast';

import { goBack, goNext, LAST_FLOW_STEP, type FlowNavigator } from '../flowNavigation';
import type { ShipmentRequestFlowProps } from '../flowProps';
import { FormAnchors } from '../form/formRegistry';
import { BookingTexts as T } from './bookingTexts';
import { stepProgress } from './bookingSummary';
import { CargoStep } from './CargoStep';
import { ConfirmStep } from './ConfirmStep';
import { RouteStep } from './RouteStep';

const FADE_MS = 250;

/** Booking space on a trip in three steps: route, cargo, price with the confirmation. */
export function TripBookingFlow({ controller }: ShipmentRequestFlowProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const { model, form, inputs } = controller;
  // Subscribes without a selector, so each store change re-renders the page. `f` is the snapshot
  // of this render.
  const f = useStore(model.store);
  const reducedMotion = useReducedMotion();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView | null>(null);
  const scrollBox = useRef<View | null>(null);
  // Both handles are passed to the route step only, so they can be null while another step is
  // showing.
  const pickupCard = useRef<ShippingAddressCardHandle | null>(null);
  const dropoffCard = useRef<ShippingAddressCardHandle | null>(null);
  // The lazy initializer creates one animated value for the life of the page. It starts at 1,
  // fully visible, and the fade effect takes over from there.
  const [fade] = useState(() => new Animated.Value(1));
  const [snack, setSnack] = useState<string | null>(null);
  useSnackBarDismiss(() => setSnack(null));
  const { send: book } = useCreateBooking();
  // Without a trip the title is just the prefix, with no code after it.
  const tripCode = inputs.trip?.tripCode ?? '';
  usePageTitle(`${T.titlePrefix}${tripCode}`);

  // The empty dependency list is sound because the functions use only module-level objects and
  // refs, and the refs are read when called. A stable navigator also keeps the attaching effect
  // below from running again on each render.
  const nav = useMemo<FlowNavigator>(
    () => ({
      canPop: () => router.canGoBack(),
      pop: () => router.back(),
      replace: (path) => router.replace(path),
      dismissKeyboard: () => Keyboard.dismiss(),
      nextFrame,
      // Any anchor other than the pickup card opens the drop-off card. If that card is not
      // mounted, the optional call does nothing and the promise still resolves.
      editAddress: async (anchor) => {
        const card = anchor === FormAnchors.pickupCard ? pickupCard.current : dropoffCard.current;
        await card?.edit();
      },
    }),
    [],
  );

  useEffect(() => {
    form.setReducedMotion(reducedMotion);
  }, [form, reducedMotion]);
  useEffect(() => {
    // Getters are passed instead of the nodes, so the form looks up whatever view is mounted when
    // it needs to scroll.
    form.attachScroll(() => scroll.current, () => scrollBox.current);
    // Gives the booking logic its access to the screen: `createBooking` wraps the two arguments
    // into the single object that `book` takes. `leave` pops only when there is history and
    // otherwise stays on the page, unlike the back button, which can fall back to a replacement
    // route.
    controller.booking.attach({
      announceInbox: () => PushService.instance.announceInboxChanged(),
      leave: () => {
        if (router.canGoBack()) router.back();
      },
      toast: (message, onView) => TopToast.show(message, onView ? { onView } : undefined),
      toastError: (message) => TopToast.error(message),
      push: (path) => router.push(path),
      createBooking: (fields, options) => book({ fields, options }),
    });
    // What `setAddressEditor` returns becomes the effect's cleanup, run before the effect repeats
    // and on unmount. `editAddress` is optional on the navigator, so the fallback gives the caller
    // a promise in either case.
    return controller.setAddressEditor((anchor) => nav.editAddress?.(anchor) ?? Promise.resolve());
  }, [book, controller, form, nav]);

  // A new step fades in; with reduced motion it shows at once.
  useEffect(() => {
    // Opacity is set to 1 explicitly because a fade stopped halfway keeps its current value; if
    // reduced motion is switched on during a fade, the step would otherwise stay half transparent.
    if (reducedMotion) {
      fade.setValue(1);
      return undefined;
    }
    // Back to 0 first, so each step fades in from nothing, the first one included. The cleanup
    // stops a running fade when the step changes again, so two animations never drive the same
    // value.
    fade.setValue(0);
    const run = Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [f.flowStep, fade, reducedMotion]);

  // At or past the last step the button shows the booking label instead of the next label. While
  // submitting, its visible text is empty to make room for the spinner, but the accessibility
  // label stays.
  const last = f.flowStep >= LAST_FLOW_STEP;
  // Step 0 is the route, step 1 the cargo, and any other value falls through to the confirmation.
  // Only one step is mounted at a time, so input that must survive a step change belongs in the
  // store.
  const body =
    f.flowStep === 0 ? (
      <RouteStep controller={controller} pickupCard={pickupCard} dropoffCard={dropoffCard} onSnack={setSnack} />
    ) : f.flowStep === 1 ? (
      <CargoStep controller={controller} />
    ) : (
      <ConfirmStep controller={controller} />
    );

  // A chip press sets the step directly and clears the banner, without running a check.
  // `stepProgress` is used as a fraction: 0.5 would give a bar 50% wide and a reported value of
  // 50. The scroll view reports its offset and height to the form, and `keyboardShouldPersistTaps`
  // lets a tap on a button inside it work while the keyboard is open. The bottom bar adds the
  // device's inset to its padding to stay clear of the system area.
  return (
    <View style={styles.page} testID="trip-booking">
      <View style={styles.header}>
        <Text style={styles.title} role="heading" testID="trip-booking-title">{`${T.titlePrefix}${tripCode}`}</Text>
        <View style={styles.chips}>
          <StepChipStrip
            labels={T.steps}
            current={f.flowStep}
            onStepPress={(index) => model.get().update({ flowStep: index, formError: null })}
            testID="trip-booking-steps"
          />
        </View>
      </View>
      <View style={styles.progress} role="progressbar" aria-valuenow={Math.round(stepProgress(f.flowStep) * 100)} testID="trip-booking-progress">
        <View style={[styles.progressFill, { width: `${stepProgress(f.flowStep) * 100}%` }]} />
      </View>
      {f.formError !== null ? (
        <View style={styles.banner} role="alert" testID="trip-booking-error">
          <AppIcon name="error_outline" size={20} color={roles.danger} />
          <Text style={styles.bannerText} testID="trip-booking-error-text">{f.formError}</Text>
        </View>
      ) : null}
      <View style={styles.scrollBox} ref={scrollBox} collapsable={false}>
        <ScrollView
          ref={scroll}
          onScroll={(e) => form.onScroll(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={32}
          onLayout={(e) => form.onViewport(e.nativeEvent.layout.height)}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="trip-booking-scroll"
        >
          <Animated.View style={{ opacity: fade }} testID={`trip-booking-step-${f.flowStep}`}>
            {body}
          </Animated.View>
        </ScrollView>
      </View>
      <Snackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={4000} testID="trip-booking-snack">
        {snack ?? ''}
      </Snackbar>
      <View style={[styles.bar, { paddingBottom: Space[3] + insets.bottom }]}>
        <View style={styles.backBox}>
          <IconAction icon="arrow_back" label={T.back} onPress={() => goBack(controller, nav)} disabled={f.submitting} color={roles.navy} testID="trip-booking-back" />
        </View>
        <View style={styles.nextBox}>
          <CorvaButton
            mode="contained"
            onPress={() => void goNext(controller, nav)}
            disabled={f.submitting || f.photosBusy}
            backgroundColor={CorvaPalette.brandOrange}
            style={styles.next}
            accessibilityLabel={last ? T.book : T.next}
            testID="trip-booking-next"
          >
            {f.submitting ? '' : last ? T.book : T.next}
          </CorvaButton>
          {f.submitting ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator size={18} color={CorvaPalette.white} testID="trip-booking-spinner" />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The content is capped at 760 and centred for wide screens. The spinner fills `nextBox`, over the
 * button, and both bottom buttons are at least 48 high so they line up.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  // On a phone the chips wrap under the title rather than cutting the trip code.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Space[3], rowGap: Space[2], paddingHorizontal: Space[4], paddingTop: Space[3], paddingBottom: Space[2], backgroundColor: c.surface },
  title: { fontWeight: '700', fontSize: 17, color: c.navy },
  chips: { flexGrow: 1, alignItems: 'flex-start' },
  progress: { height: 4, backgroundColor: c.neutralFill },
  progressFill: { height: 4, backgroundColor: CorvaPalette.brandOrange },
  banner: { flexDirection: 'row', alignItems: 'center', gap: Space[2], marginHorizontal: Space[4], marginTop: Space[3], padding: Space[3], borderRadius: Radius.md, backgroundColor: c.tones.red.background },
  bannerText: { flex: 1, color: c.danger, fontWeight: '600' },
  scrollBox: { flex: 1 },
  content: { padding: Space[4], paddingBottom: Space[8], width: '100%', maxWidth: 760, alignSelf: 'center' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingHorizontal: Space[4], paddingTop: Space[3], backgroundColor: c.surface, borderTopWidth: 1, borderTopColor: c.border },
  backBox: { width: 48, height: 48, borderRadius: Radius.md, borderWidth: 1, borderColor: c.outline, alignItems: 'center', justifyContent: 'center' },
  nextBox: { flex: 1, justifyContent: 'center' },
  next: { minHeight: 48 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
