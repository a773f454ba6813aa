/*
 * Joins a NegotiationController, the query cache and the chat into one screen. The cache holds the
 * payload; the controller reaches it through callbacks attached on each render, and each load that
 * succeeds is handed back to the controller to apply. A render takes one snapshot from the
 * controller, turns it into models for the list, the composer and the pinned summary, and sends
 * presses back to the controller. Attaching happens during render and starting in an effect, so
 * the callbacks are in place before the controller starts.
 */
import { hashKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, ProgressBar, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { ChatConversation, ComposerPendingPhoto, ComposerPhotoButton, ServerChatSession } from '@/features/chat';
import { QuoteChatPresence } from '@/features/quote-alerts';
import { RequestOwnerTools } from '@/features/request-editors';
import { openPassengerOffer } from '@/features/seat-offer';
import { InvalidIdError } from '@/lib/api/apiService';
import { AuthService } from '@/lib/session/authService';
import { AppIcon } from '@/ui/design';
import { useConfirm } from '@/ui/dialog/useConfirm';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { PullToRevealScope } from '@/ui/press/PullToRevealScope';
import { useKeyboardHeight } from '@/ui/sheet/useKeyboardHeight';
import { TopToast } from '@/ui/toast/TopToast';
import { useSnackBarDismiss } from '@/ui/toast/snackBars';
import { Text } from '@/ui/text';

import { negotiationErrorText, negotiationQueryKey, reloadNegotiation, useNegotiationOperation, useNegotiationRead, useSeatHold } from './api';
import { ChatSafetyRow } from './ChatSafetyRow';
import { composerModel } from './composerModel';
import { composerMaxHeight } from './composerShare';
import { ConversationList } from './ConversationList';
import { conversationModel } from './conversationModel';
import { CounterOfferSheet } from './CounterOfferSheet';
import { NegotiationComposer } from './NegotiationComposer';
import { NegotiationController } from './negotiationController';
import { AccountChangedError, type NegotiationRead } from './negotiationLoad';
import { contactsHidden, isOwner, isSealed } from './negotiationRules';
import { NegotiationOrderContext } from './NegotiationOrderContext';
import { NegotiationTexts as T } from './negotiationTexts';
import { OrderPanel } from './OrderPanel';
import { PinnedChatSummary } from './PinnedChatSummary';
import { pinnedSummary } from './pinnedSummary';
import { useAppInFront, useClock, useRouteCurrent } from './useScreenShown';
import { useNegotiationTones } from './useNegotiationTones';

/** How often a shown conversation refreshes itself. */
export const NEGOTIATION_REFRESH_MS = 15_000;
// Offers run out while the screen shows: their deadline lines are looked at again this often.
const CLOCK_MS = 5_000;
/**
 * On a window 1200 wide the column stays at 850 and leaves 175 on either side.
 */
const MAX_WIDTH = 850;
/**
 * Passed on as a function, not as a value, so that code running after a wait sees the account of
 * that moment. Null means nobody is signed in.
 */
const currentUserId = () => AuthService.instance.user?.id ?? null;

export interface RequestNegotiationsProps {
  /**
   * Fixed for the life of the mount: the controller is built from the first value, so another
   * request needs a fresh mount, for example through a key.
   */
  readonly requestId: string;
  /** The thread to select first. */
  readonly quoteId?: string | null;
  /** Inside another page: no app bar, no order panel, the list stops at its ends. */
  readonly embedded?: boolean;
  /** The shipper's presentation: the offer card and the shipper's composer, no price guide. */
  readonly customerView?: boolean;
  /** Narrows the activity report to open or draft requests. */
  readonly requestRow?: boolean;
  /** Told after every load whether the conversation is still going on. */
  readonly onActiveChanged?: (active: boolean) => void;
  readonly onOpenBooking?: (bookingId: string) => void;
  /** The app bar's way back; a page of its own always has one. */
  readonly onBack?: () => void;
}

function loadErrorText(error: unknown): string {
  // An id that the API layer rejects gets its own wording; other failures share the general error
  // texts.
  return error instanceof InvalidIdError ? T.invalidRequest : negotiationErrorText(error);
}

/**
 * The negotiation of one shipment request, for the shipper and the carrier alike: its threads,
 * the selected thread's offer and history, the operations, and the pull-down request details.
 */
export function RequestNegotiations({
  requestId,
  quoteId = null,
  embedded = false,
  customerView = false,
  requestRow = false,
  onActiveChanged,
  onOpenBooking,
  onBack,
}: RequestNegotiationsProps): ReactNode {
  const tones = useNegotiationTones();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const client = useQueryClient();
  // The initializer runs once per mount, so the controller and its stores survive re-renders.
  // Later changes to these four props don't reach it.
  const [controller] = useState(() => new NegotiationController({ requestId, quoteId, customerView, requestRow }));
  // An empty object used purely for its identity: the presence updates and the final removal have
  // to name the same owner.
  const [presenceOwner] = useState(() => ({}));
  // The selector builds a new object each time it runs. The shallow comparison looks at the
  // fields, so the screen renders again when one of them changes and not on each store update.
  const ui = useStore(
    controller.store,
    useShallow((s) => ({
      threadId: s.threadId,
      error: s.error,
      loading: s.loading,
      busy: s.busy,
      fare: s.fare,
      composerText: s.composerText,
      offerArmed: s.offerArmed,
      armedOffer: s.armedOffer,
      sendHint: s.sendHint,
      counterOpen: s.counterOpen,
      snack: s.snack,
      cleared: s.cleared,
      reveal: s.reveal,
      orderOpen: s.orderOpen,
      revealDragging: s.revealDragging,
      chat: s.chat,
    })),
  );
  const routeCurrent = useRouteCurrent();
  // Its tick renders the screen again even when no data has changed, which is what moves the
  // deadline lines on.
  const now = useClock(CLOCK_MS);
  const inFront = useAppInFront();
  const [regionHeight, setRegionHeight] = useState(0);
  // Height of the list area alone, without the composer; the order panel opens inside it. It is 0
  // until the first layout.
  const [listHeight, setListHeight] = useState(0);
  // Shared by the list, which fills it, and the chat, which scrolls through it.
  const scrollRef = useRef<ScrollView>(null);
  const reduceMotion = useReducedMotion();
  // The revision isn't read below: selecting it makes the screen render again when the chat moves
  // on. The pending photo is reduced to a yes or no, which is as much as the composer needs here.
  const chat = useStore(
    controller.chat.store,
    useShallow((s) => ({ session: s.session, connecting: s.connecting, revision: s.revision, photoPending: s.pendingPhoto !== null })),
  );

  // The question appears through confirm.dialog near the end of the tree; without that element
  // there would be nothing to answer. The id also prefixes the test ids of its buttons.
  const confirm = useConfirm('operation-dialog');
  const operation = useNegotiationOperation(requestId);
  const hold = useSeatHold();
  const key = negotiationQueryKey(requestId);
  // Done again on each render, so the controller calls the current props and mutations and not
  // those of the first render.
  controller.attach({
    // Looks into the cache at the time of the call, so a payload that landed after the last render
    // is already included.
    read: () => client.getQueryData<NegotiationRead>(key),
    reload: () => reloadNegotiation(client, requestId),
    postOperation: (body) => operation.mutateAsync(body),
    holdSeats: (quoteIdToHold) => hold.mutateAsync(quoteIdToHold),
    confirm: ({ title, content }) => confirm.ask({ title, text: content, no: T.cancel, yes: T.confirm, filled: true }),
    errorText: negotiationErrorText,
    toast: (message) => TopToast.show(message),
    currentUserId,
    now: Date.now,
    onActiveChanged,
    openChat: (request, thread, sealed) => ServerChatSession.open(request, thread, sealed, { currentUserId }),
  });

  // Polling rests while another route is on top, during a visible load and during an operation, so
  // a timed read doesn't start in the middle of either. On the current route and idle, the
  // interval is 15 000 ms; once busy is set it becomes false.
  const read = useNegotiationRead(requestId, {
    // A function, so the answer belongs to the load that is running and not to the render that set
    // up the query.
    silent: () => controller.silentLoad(),
    currentUserId,
    refetchInterval: routeCurrent && !ui.loading && !ui.busy ? NEGOTIATION_REFRESH_MS : false,
    subscribed: routeCurrent,
  });

  // The chat scrolls to its newest message once it has drawn it.
  useEffect(() => {
    // The ref is read when the chat asks, since the list may not be mounted yet while the skeleton
    // shows. A change in the motion setting attaches a new callback.
    controller.chat.attach({ scrollToEnd: () => scrollRef.current?.scrollToEnd({ animated: !reduceMotion }) });
  }, [controller, reduceMotion]);

  // Listening to the session stops before the controller is disposed, so an account change can't
  // reach a controller that has been put away.
  useEffect(() => {
    controller.start();
    const unsubscribe = AuthService.instance.subscribe(() => controller.accountChanged());
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  // Each load that lands is applied at once: the selected thread, the fare, the activity report.
  useEffect(() => {
    // The client's default hash of the same key, which is what the cache events carry as
    // queryHash.
    const hash = hashKey(negotiationQueryKey(requestId));
    const landed = client.getQueryData<NegotiationRead>(negotiationQueryKey(requestId));
    // A payload already in the cache raises no event of its own, so it is applied by hand before
    // listening starts.
    if (landed) controller.applied(landed);
    return client.getQueryCache().subscribe((event) => {
      // The cache reports on all its queries and on each step of a fetch. The test lets through
      // just the successes of this request; starts, failures and other queries are passed over.
      if (event.type === 'updated' && event.action.type === 'success' && event.query.queryHash === hash) {
        controller.applied(event.action.data as NegotiationRead);
      }
    });
  }, [client, controller, requestId]);

  // While this conversation shows, no quote alert interrupts about its request.
  useEffect(() => {
    // Also reports when the conversation is no longer in front, so alerts about the request can
    // come through again.
    QuoteChatPresence.instance.update(presenceOwner, requestId, routeCurrent && inFront);
  }, [presenceOwner, requestId, routeCurrent, inFront]);
  // Kept apart from the update above: with the owner as its sole dependency the removal runs on
  // unmount, not each time the route or the foreground state changes.
  useEffect(() => () => QuoteChatPresence.instance.remove(presenceOwner), [presenceOwner]);

  useSnackBarDismiss(() => controller.dismissSnack());

  // Taken once per render and shared by everything below, so the list, the composer and the
  // summary describe the same moment.
  const snapshot = controller.snapshot();
  // A read given up because the account changed is no failure to report, so it raises neither the
  // banner nor the error text.
  const dropped = read.error instanceof AccountChangedError;
  // A failed reload leaves the earlier data in the query, so status is 'error' while data is still
  // there. That pair means the screen shows an older payload.
  const stale = read.status === 'error' && read.data !== undefined && !dropped && !ui.cleared;
  // Shown when there is no payload to fall back on. While a new read is running the old error is
  // held back.
  const loadError = snapshot.payload === null && read.status === 'error' && !dropped && !read.isFetching ? loadErrorText(read.error) : null;
  // Covers a visible load, or a first read with nothing cached. A background refresh sets neither,
  // so the conversation stays on screen while it runs.
  const skeleton = ui.loading || (read.data === undefined && read.isFetching && !ui.cleared);
  // An empty context object counts as none: there would be a toggle and a panel with nothing to
  // show.
  const contextHeld = snapshot.requestContext !== null && Object.keys(snapshot.requestContext).length > 0;
  const onPull = useCallback(
    (event: Parameters<NegotiationController['pulled']>[0]) => {
      // Without details to reveal, a pull must not change the panel's state.
      if (contextHeld) controller.pulled(event);
    },
    [controller, contextHeld],
  );
  // The clock ticks each 5 s and can lag behind a fresh payload. With the last tick at 10 000 and
  // data from 12 000, the model uses 12 000, so an offer isn't judged at a time before it was
  // loaded. The controller's own error goes ahead of the load error.
  const model = conversationModel({
    snapshot,
    customerView,
    embedded,
    stale,
    error: ui.error ?? loadError,
    loading: ui.loading,
    orderOpen: ui.orderOpen,
    fare: ui.fare,
    now: Math.max(now, read.dataUpdatedAt),
  });
  // Null means there is nothing to write in this state, and the list then gets the whole region.
  const composer = composerModel(snapshot, customerView, controller.sendingOffer());
  const sealed = isSealed(snapshot);
  // Only a conversation on screen, in the foreground and not sealed polls its chat.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so a session that has just
    // opened learns its visibility too. setVisible therefore gets the same value many times over.
    if (chat.session !== null) controller.chat.setVisible(inFront && routeCurrent && !sealed);
  });
  const keyboardUp = keyboard > 0;
  // Worked out from the outer region, whose height doesn't depend on the composer. Using the
  // list's height would feed back: a taller composer shortens the list, which would change the cap
  // again.
  const composerMax = composerMaxHeight(regionHeight, keyboardUp);

  // A function because the list is drawn in two ways: embedded it gets no scroll argument, while
  // on its own page PullToRevealScope hands in the one that ties scrolling to the pull.
  const list = (scroll?: Parameters<typeof ConversationList>[0]['scroll']) => (
    <ConversationList
      model={model}
      busy={ui.busy}
      loading={ui.loading}
      embedded={embedded}
      scroll={scroll}
      scrollRef={scrollRef}
      chat={
        <>
          <ChatSafetyRow threadId={snapshot.threadId} chat={ui.chat} />
          <ChatConversation chat={controller.chat} threadId={snapshot.threadId} customerView={customerView} />
        </>
      }
      chatReconnect={snapshot.threadId !== null && chat.session === null && !chat.connecting}
      onReconnect={() => void controller.chat.ensure()}
      onReload={() => void controller.load(false)}
      onSelectThread={(id) => controller.selectThread(id)}
      onSend={(op) => void controller.send(op)}
      onNegotiate={() => {
        // The keyboard goes down before the sheet opens, so the two don't compete for the bottom
        // of the screen.
        Keyboard.dismiss();
        controller.openCounterOffer();
      }}
    />
  );

  // On its own page the screen pads itself for the safe area and the keyboard: an inset of 34 with
  // a keyboard of 300 gives 334 at the bottom. Embedded, the page around it has to see to both.
  // The dialog, sheet and snackbar stand outside the skeleton branch, so a visible load doesn't
  // unmount them.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: tones.page },
        embedded ? null : { paddingTop: insets.top, paddingBottom: insets.bottom + keyboard },
      ]}
      testID="negotiation-screen"
    >
      {embedded ? null : (
        <Appbar.Header statusBarHeight={0} style={{ backgroundColor: tones.surface }}>
          {onBack ? <Appbar.BackAction onPress={onBack} accessibilityLabel={T.back} testID="negotiation-back" /> : null}
          <Appbar.Content
            title={
              <Text variant="titleLarge" style={styles.title} numberOfLines={1} accessibilityRole="header" testID="screen-title">
                {T.title}
              </Text>
            }
          />
          {contextHeld ? (
            <Appbar.Action
              icon={() => <AppIcon name={ui.orderOpen ? 'expand_less' : 'inventory_2'} size={24} color={tones.navy} />}
              accessibilityLabel={ui.orderOpen ? T.hideOrder : T.showOrder}
              onPress={() => controller.toggleOrder()}
              testID="negotiation-order-toggle"
            />
          ) : null}
          <Appbar.Action
            icon={() => <AppIcon name="refresh" size={24} color={tones.navy} />}
            accessibilityLabel={T.refresh}
            disabled={ui.busy}
            onPress={() => void controller.load(false)}
            testID="negotiation-refresh"
          />
        </Appbar.Header>
      )}
      {skeleton ? (
        <CorvaListSkeleton count={4} />
      ) : (
        <View style={styles.column}>
          <PinnedChatSummary model={pinnedSummary(snapshot, requestId)} />
          {ui.busy ? (
            <View style={styles.progress} testID="negotiation-busy">
              <ProgressBar indeterminate />
            </View>
          ) : null}
          <View style={styles.region} onLayout={(e: LayoutChangeEvent) => setRegionHeight(e.nativeEvent.layout.height)}>
            <View style={styles.region} onLayout={(e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height)} testID="conversation-area">
              {embedded ? (
                list()
              ) : (
                <PullToRevealScope
                  title={T.title}
                  onPull={onPull}
                  revealed={
                    contextHeld && snapshot.requestContext !== null ? (
                      <OrderPanel freeHeight={listHeight} reveal={ui.reveal} dragging={ui.revealDragging}>
                        <NegotiationOrderContext
                          requestContext={snapshot.requestContext}
                          owner={isOwner(snapshot)}
                          contactsHidden={contactsHidden(snapshot)}
                          onOpenBooking={onOpenBooking}
                        />
                        {customerView && isOwner(snapshot) ? <RequestOwnerTools requestId={requestId} onChanged={() => void controller.load(true)} /> : null}
                      </OrderPanel>
                    ) : null
                  }
                >
                  {(scroll) => list(scroll)}
                </PullToRevealScope>
              )}
            </View>
            {composer !== null ? (
              <ScrollView
                style={[styles.composer, { maxHeight: composerMax }]}
                keyboardShouldPersistTaps="handled"
                testID="composer-scroll"
              >
                <NegotiationComposer
                  model={composer}
                  text={ui.composerText}
                  fare={ui.fare}
                  offerArmed={ui.offerArmed}
                  sendHint={ui.sendHint}
                  busy={ui.busy}
                  keyboardUp={keyboardUp}
                  onChangeText={(text) => controller.changeComposer(text)}
                  onStepFare={(direction) => controller.stepFare(direction)}
                  onDisarm={() => controller.disarmOffer()}
                  onSend={() => void controller.tapSend()}
                  onAcceptFixed={() => void controller.send('accept_fixed')}
                  onCounterOffer={() => {
                    // Same order as for the list's negotiate button: keyboard first, then the
                    // sheet.
                    Keyboard.dismiss();
                    controller.openCounterOffer();
                  }}
                  onSeatOffer={() => {
                    // The seat offer opens over the page as well, so the keyboard is put away here
                    // too.
                    Keyboard.dismiss();
                    void controller.openSeatOffer(openPassengerOffer);
                  }}
                  photoButton={<ComposerPhotoButton chat={controller.chat} disabled={ui.busy} color={tones.navy} />}
                  pendingPhoto={<ComposerPendingPhoto chat={controller.chat} customerView={composer.kind === 'customer'} />}
                  photoPending={chat.photoPending}
                />
              </ScrollView>
            ) : null}
          </View>
        </View>
      )}
      {confirm.dialog}
      <CounterOfferSheet
        visible={ui.counterOpen}
        fare={ui.fare}
        busy={ui.busy}
        onStep={(direction) => controller.stepFare(direction)}
        onDone={() => controller.closeCounterOffer()}
      />
      <Snackbar visible={ui.snack !== null} onDismiss={() => controller.dismissSnack()} duration={4000} testID="negotiation-snack">
        {ui.snack ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The region boxes take the height that is left, and within the outer one the composer takes its
 * own share first and the list the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontWeight: '700' },
  column: { flex: 1, width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  // The web build's bar takes its parent's whole height: the box holds it to 2.
  progress: { height: 2, overflow: 'hidden' },
  region: { flex: 1 },
  // Its content's height up to its share, scrolling beyond it: a box that only capped its height let
  // its content spill out below the screen, under the workspace's bottom bar.
  composer: { flexGrow: 0, flexShrink: 0 },
});

