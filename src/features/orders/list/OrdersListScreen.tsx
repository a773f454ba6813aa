/*
 * Draws the orders of one user as a tabbed, searchable list and starts the actions a shipper or
 * carrier can take on a row. The state lives in a store created once per mounted screen; the
 * component subscribes to it, derives the visible rows and card texts on each render, and sends
 * changes back through the store's methods. Loads come from mounting, the reload and retry
 * buttons, pulling, paging and the live refresh hook. Shippers leave for an order page by route,
 * while carriers stay here and get bottom sheets. The loaded rows are also copied to the query
 * cache for the pages opened next.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { PushService } from '@/features/notifications';
import { ApiService } from '@/lib/api/apiService';
import { DEFAULT_REFRESH_INTERVAL_MS } from '@/lib/api/liveRefresh';
import { AuthService } from '@/lib/session/authService';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { appHref, Paths, shipperBookingPath, shipperRequestPath } from '@/navigation/paths';
import { Space, useCorvaColors } from '@/ui/design';
import { FlashList } from '@/ui/list';
import { CorvaDetailedEmptyState } from '@/ui/list-states/CorvaDetailedEmptyState';
import { CorvaDetailedErrorState } from '@/ui/list-states/CorvaDetailedErrorState';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { CorvaStaleBanner } from '@/ui/list-states/CorvaStaleBanner';
import { looksLikeNetworkError } from '@/ui/list-states/networkError';
import { ThinProgress } from '@/ui/page/ThinProgress';
import { IconAction } from '@/ui/press/IconAction';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { ordersKeys } from '../api';
import { CustomerNotificationInbox } from '../bell/CustomerNotificationInbox';
import { CustomerBookingDetails } from '../detail/CustomerBookingDetails';
import { countLine, linkedRequestId, orderCardTexts, swipeCancel, unreadCount, visibleRows } from '../model/cardTexts';
import { cancelOrder, cancelRequest } from '../model/orderActions';
import { isRequestRow, mapOf, type OrderRow } from '../model/orderRow';
import { FAILURE_TEXTS } from '../model/ordersLoad';
import { OrderBucket } from '../model/orderStatus';
import type { CarrierMenuValue } from '../model/orderSheets';
import { createOrdersPageStore, type OrdersPageStore } from '../ordersPageStore';
import { useOrderSheets } from '../sheets/useOrderSheets';
import { useOrderActionDeps } from '../useOrderActions';
import { CarrierOrderCard } from './CarrierOrderCard';
import { OrderCancelSwipe } from './OrderCancelSwipe';
import { OrderSearchDialog } from './OrderSearchDialog';
import { OrdersHeader } from './OrdersHeader';
import { OrderSummaryCard } from './OrderSummaryCard';

const TITLE = 'Đơn của tôi';

/**
 * `carrierMode` reaches the store only when it is created, so a later change of that prop does not
 * alter the store. A change of `demo` is followed up by an effect that switches the store's mode.
 */
export interface OrdersListScreenProps {
  readonly carrierMode: boolean;
  readonly demo: boolean;
}

/**
 * The session is passed as a function, so the store reads the user and token at the time it asks
 * and not as they were when the screen opened.
 */
function newStore(carrierMode: boolean, demo: boolean): OrdersPageStore {
  const auth = AuthService.instance;
  return createOrdersPageStore(
    { id: null, isRequest: false, carrierMode, demo },
    {
      api: ApiService.instance,
      session: () => ({ userId: auth.user?.id ?? null, signedIn: auth.user !== null && auth.accessToken !== null }),
      logout: () => auth.logout(),
      rememberDestination: (path) => auth.rememberDestination(path),
      now: () => new Date(),
    },
  );
}

/** Keeps the list current: a timer, the app's return, order reads changed elsewhere and inbox changes. */
function useLiveOrders(store: OrdersPageStore, focused: boolean) {
  // `focused` is captured by the closures below, so a change of focus tears all four listeners
  // down and sets them up again, and the call to tick on setup doubles as the refresh on coming
  // back.
  useEffect(() => {
    // Read from the store at each tick, not from a render, so the answer is current. A tick is
    // skipped while a load or an action on a row is running, and once the list has gone past page
    // 1.
    const refreshable = () => {
      const s = store.getState();
      return focused && !s.loading && !s.loadingMore && !s.demoMode && s.page === 1 && s.busyIds.size === 0 && AppState.currentState !== 'background';
    };
    const tick = () => {
      if (refreshable()) void store.getState().loadAllOrders({ silent: true });
    };
    // Back on the list (an order page closed after an action): read what changed.
    tick();
    const timer = setInterval(tick, DEFAULT_REFRESH_INTERVAL_MS);
    // Only the change to active counts; the other app states pass through here without a read.
    const resume = AppState.addEventListener('change', (state) => state === 'active' && tick());
    // Order reads that another screen refreshed (a write cleared them, a booking was made).
    const stopCache = ApiService.instance.queryClient.getQueryCache().subscribe((event) => {
      // The cache also reports fetches that start or fail as updates, so only a success, meaning
      // new data has arrived, goes on.
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      // Query meta is free-form, so the path is treated as unknown and checked to be a string
      // before use. The prefix test below lets longer paths under the two lists through as well.
      const path = (event.query.meta as { path?: unknown } | undefined)?.path;
      if (typeof path !== 'string' || !(path.startsWith('/api/bookings') || path.startsWith('/api/requests'))) return;
      // refreshable looks at loading and loadingMore but not at refreshing. Without this check,
      // answers that arrive during a running refresh could start another one.
      if (store.getState().refreshing) return;
      tick();
    });
    // Inbox changes of another user are ignored. This load does not go through tick, so focus,
    // page and busy rows do not hold it back; only demo mode does.
    const stopInbox = PushService.instance.inboxUpdates.listen((userId) => {
      if (userId === AuthService.instance.user?.id && !store.getState().demoMode) void store.getState().loadAllOrders({ silent: true });
    });
    return () => {
      clearInterval(timer);
      resume.remove();
      stopCache();
      stopInbox();
    };
  }, [focused, store]);
}

/** "Đơn của tôi": the shipper's bookings and requests in three tabs, kept fresh. */
export function OrdersListScreen({ carrierMode, demo }: OrdersListScreenProps) {
  const colors = useCorvaColors();
  const router = useRouter();
  const client = useQueryClient();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // The initializer form runs newStore once, on the first render; calling it directly would build
  // a new store on each render.
  const [store] = useState(() => newStore(carrierMode, demo));
  const state = useStore(store);
  const [searchOpen, setSearchOpen] = useState(false);
  const [pulling, setPulling] = useState(false);
  // The row whose notices are open in the sheet, or null when the sheet is closed; carrierDetail
  // works the same way for the carrier's details.
  const [inboxFor, setInboxFor] = useState<OrderRow | null>(null);
  const [carrierDetail, setCarrierDetail] = useState<OrderRow | null>(null);
  const actions = useOrderActionDeps(store, () => {});
  usePageTitle(TITLE);
  const sheets = useOrderSheets(carrierMode);

  // Effects run in the order they are declared, so this first full load is started before the live
  // refresh hook makes its first tick. Closing the store on unmount belongs to the same effect
  // because both depend on this one store.
  useEffect(() => {
    void store.getState().loadAllOrders();
    return () => store.getState().close();
  }, [store]);

  // The store is created with the first value of `demo`, so the comparison keeps the first render
  // from switching, and reloading, for nothing.
  useEffect(() => {
    if (store.getState().demoMode !== demo) void store.getState().switchMode(demo);
  }, [demo, store]);

  useLiveOrders(store, focused);

  // The order pages opened from here draw the row at once from what the list showed.
  useEffect(() => {
    client.setQueryData(ordersKeys.rows(state.demoMode), state.rows);
  }, [client, state.demoMode, state.rows]);

  const visible = visibleRows(state.rows, state.bucket, state.search, carrierMode);
  // What the cards read besides their rows: a change redraws them.
  const cardInputs = useMemo(() => ({ busy: state.busyIds, notices: state.notices }), [state.busyIds, state.notices]);
  // Takes the demo flag from the store rather than the prop, so the texts match the rows being
  // drawn even while a switch is still under way.
  const mode = { demo: state.demoMode, carrierMode };

  // A carrier's row opens in a sheet on this screen. A shipper's row becomes a route: booking b1
  // gives /shipper/booking/b1, with ?demo=1 added in demo mode so that the next page knows the
  // mode too.
  const open = useCallback(
    (row: OrderRow) => {
      if (carrierMode) {
        setCarrierDetail(row);
        return;
      }
      const query = state.demoMode ? '?demo=1' : '';
      // A request row keeps its source record under `_request`, and the id for the route is taken
      // from there, not from the row itself.
      const path = isRequestRow(row) ? shipperRequestPath(String(mapOf(row['_request'])['id'])) : shipperBookingPath(String(row['id']));
      router.push(appHref(`${path}${query}`));
    },
    [carrierMode, router, state.demoMode],
  );

  const reloadAll = () => void store.getState().loadAllOrders();
  // retryOrders answers whether the user has to sign in again. The login page replaces this one,
  // so going back does not land on the failed list.
  const retry = async () => {
    if (await store.getState().retryOrders()) router.replace(Paths.login);
  };
  // Reads are invalidated first so that a pull does not settle for kept answers. The load is
  // silent only when there are rows to keep on screen. `pulling` is separate from the store's
  // `refreshing`, so timer refreshes show the thin bar and not the pull spinner.
  const pull = async () => {
    setPulling(true);
    ApiService.instance.invalidateReads();
    await store.getState().loadAllOrders({ silent: store.getState().rows.length > 0 });
    setPulling(false);
  };

  const carrierAction = (row: OrderRow, action: CarrierMenuValue) => {
    const id = String(row['id']);
    switch (action) {
      case 'detail':
        return open(row);
      case 'map':
      case 'schedule':
        // The callback marks the row busy in the store while the trip is being fetched, and a busy
        // row also holds back the periodic refresh.
        return void sheets.trip(row, action, (on) => store.getState().markBusy(id, on));
      case 'price':
        return sheets.price(row);
      case 'share':
        return sheets.share(row);
      case 'cancel':
        return void cancelOrder(actions, id);
    }
  };

  // Carriers get a card with its own menu, which includes cancelling. Shippers get a summary card,
  // wrapped in the swipe only when swipeCancel finds something that may be cancelled.
  const renderCard = ({ item }: { item: OrderRow }) => {
    const texts = orderCardTexts(item, mode);
    const unread = unreadCount(item, state.notices);
    const badge =
      unread > 0 ? (
        <IconAction icon="notifications_active" label={`${unread} thông báo chưa xem`} onPress={() => setInboxFor(item)} testID={`order-notices-${texts.key}`} />
      ) : undefined;
    if (carrierMode) {
      return (
        <View style={styles.cardBox}>
          <CarrierOrderCard
            row={item}
            texts={texts}
            badge={badge}
            busy={state.busyIds.has(String(item['id']))}
            onTap={() => open(item)}
            onAction={(a) => carrierAction(item, a)}
          />
        </View>
      );
    }
    const card = <OrderSummaryCard texts={texts} badge={badge} onTap={() => open(item)} />;
    // Null means this row offers no cancel. Otherwise `kind` decides between the booking call,
    // which takes an id, and the request call, which takes the request record.
    const swipe = swipeCancel(item, mode);
    const body =
      swipe === null ? (
        card
      ) : (
        <OrderCancelSwipe
          id={String(item['id'])}
          onCancel={() => (swipe.kind === 'booking' ? cancelOrder(actions, swipe.id) : cancelRequest(actions, swipe.request))}
        >
          {card}
        </OrderCancelSwipe>
      );
    return <View style={styles.cardBox}>{body}</View>;
  };

  // No rows at all offers a reload; rows that are merely hidden by the tab or the search offer a
  // way back to them.
  const empty =
    state.rows.length === 0 ? (
      <CorvaDetailedEmptyState
        icon="receipt_long"
        title="Bạn chưa có đơn hàng"
        message="Nhu cầu đã đăng, báo giá và đơn vận chuyển sẽ xuất hiện tại đây."
        secondaryLabel="Tải lại"
        onSecondary={reloadAll}
        testID="orders-empty"
      />
    ) : (
      <CorvaDetailedEmptyState
        icon="receipt_long"
        title="Không có đơn ở tab này"
        message="Thử tab Đang chạy / Hoàn tất / Đã hủy, hoặc xóa tìm kiếm."
        primaryLabel="Về Đang chạy"
        onPrimary={() => {
          // Both are reset, since either the tab or a search left in place could still hide the
          // rows.
          store.getState().setBucket(OrderBucket.active);
          store.getState().setSearch('');
        }}
        testID="orders-empty"
      />
    );

  // The panel replaces the list only when there is nothing else to show. With rows loaded, the
  // same error is drawn in the list's header above them.
  const fullError = state.error !== null && state.rows.length === 0 && !state.loading;

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground, paddingTop: insets.top }]} testID="orders-page">
      {/* The page's heading for assistive technology and the browser tab; the header shows the data instead. */}
      <Text testID="screen-title" accessibilityRole="header" style={styles.hiddenTitle}>
        {TITLE}
      </Text>
      <OrdersHeader
        updatedAt={state.updatedAt}
        loading={state.loading}
        searching={state.search !== ''}
        bucket={state.bucket}
        demo={state.demoMode}
        onReload={reloadAll}
        onSearch={() => setSearchOpen(true)}
        onBucket={(b) => store.getState().setBucket(b)}
      />
      {state.refreshing ? <ThinProgress testID="orders-refreshing" /> : null}
      {state.stale && state.rows.length > 0 ? (
        <CorvaStaleBanner
          offline={state.offline}
          message={state.failure === null ? null : FAILURE_TEXTS[state.failure.kind]}
          onReload={state.refreshing ? undefined : reloadAll}
          testID="orders-stale"
        />
      ) : null}
      {state.loading ? (
        <CorvaListSkeleton count={4} />
      ) : fullError ? (
        <CorvaDetailedErrorState
          message={state.error ?? ''}
          title={state.failure?.title ?? null}
          offline={state.failure?.kind === 'offline'}
          retryLabel={state.failure?.kind === 'expired' ? 'Đăng nhập lại' : 'Thử lại'}
          onRetry={() => void retry()}
          testID="orders-error"
        />
      ) : (
        <FlashList
          data={visible}
          keyExtractor={(row) => orderCardTexts(row, mode).key}
          renderItem={renderCard}
          extraData={cardInputs}
          refreshing={pulling}
          onRefresh={() => void pull()}
          testID="orders-list"
          ListHeaderComponent={
            <View style={styles.listHead}>
              <Text variant="bodySmall" style={{ color: colors.secondaryText }} testID="orders-count">
                {countLine(visible.length, state.rows.length, state.hasMore)}
              </Text>
              {state.error !== null ? (
                <CorvaDetailedErrorState message={state.error} offline={looksLikeNetworkError(null, state.error)} retryLabel="Thử lại" onRetry={reloadAll} />
              ) : null}
            </View>
          }
          ListEmptyComponent={empty}
          ListFooterComponent={
            <View style={styles.footer}>
              {state.hasMore ? (
                <Button
                  mode="outlined"
                  icon="expand-more"
                  onPress={() => void store.getState().loadAllOrders({ more: true })}
                  disabled={state.loadingMore}
                  testID="orders-more"
                >
                  {state.loadingMore ? 'Đang tải…' : 'Tải thêm đơn hàng'}
                </Button>
              ) : null}
            </View>
          }
        />
      )}
      <OrderSearchDialog visible={searchOpen} value={state.search} onChange={(t) => store.getState().setSearch(t)} onClose={() => setSearchOpen(false)} />
      {inboxFor !== null ? (
        <CorvaBottomSheet
          visible
          onDismiss={() => {
            // Notices may have been read in the sheet, so the summary is read again to bring the
            // badges up to date.
            setInboxFor(null);
            void store.getState().refreshSummary();
          }}
          accessibilityLabel="Thông báo của đơn"
          heightFraction={0.9}
        >
          <CustomerNotificationInbox
            requestId={linkedRequestId(inboxFor)}
            bookingId={isRequestRow(inboxFor) ? null : String(inboxFor['id'])}
            onClose={() => {
              // The inbox's own close button takes this path instead of onDismiss, so it needs the
              // same two steps.
              setInboxFor(null);
              void store.getState().refreshSummary();
            }}
          />
        </CorvaBottomSheet>
      ) : null}
      {carrierDetail !== null ? (
        <CorvaBottomSheet visible onDismiss={() => setCarrierDetail(null)} accessibilityLabel="Chi tiết đơn" heightFraction={0.9} testID="carrier-order-sheet">
          <CustomerBookingDetails row={carrierDetail} demo={false} carrierMode />
        </CorvaBottomSheet>
      ) : null}
      {sheets.element}
    </View>
  );
}

/**
 * The hidden title keeps a size of one by one and stays rendered, because removing it from the
 * layout would also take the heading away from assistive technology.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  cardBox: { paddingHorizontal: Space[4], paddingBottom: Space[3] },
  listHead: { paddingHorizontal: Space[4], paddingVertical: Space[2], gap: Space[2] },
  footer: { alignItems: 'center', paddingTop: Space[2], paddingBottom: Space[4] },
});
