/*
 * Finds the order named by the route and connects its page to the actions that its kind and status
 * permit. The row comes from the cached list when it is there; otherwise a page store created for
 * this mount loads it by id, except in demo mode. Until a row exists the body is a skeleton or an
 * error with a retry. After that, rows with seat numbers go to the booking details and the rest to
 * the status view, which receives a loader and handlers, with undefined for whatever is not
 * allowed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { openDemoQuotes, RequestMoneyEditor } from '@/features/request-editors';
import { ApiService } from '@/lib/api/apiService';
import { AuthService } from '@/lib/session/authService';
import type { JsonObject } from '@/lib/utils/json';
import { appHref, Paths } from '@/navigation/paths';
import { Space, useCorvaColors } from '@/ui/design';
import { CorvaDetailedErrorState } from '@/ui/list-states/CorvaDetailedErrorState';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { Text } from '@/ui/text';

import { OrdersPaths, ordersKeys, orderWrites, readOrderObject } from '../api';
import { linkedRequestId } from '../model/cardTexts';
import { cancelOrder, cancelRequest, releaseCarrier, repostRequest, saveMoney } from '../model/orderActions';
import { CustomerOrderLifecycle, isRequestRow, mapOf, type OrderRow } from '../model/orderRow';
import { bookingCancellable } from '../model/orderSheets';
import { effectiveStatus } from '../model/orderStatus';
import { present } from '../model/orderValues';
import { createOrdersPageStore } from '../ordersPageStore';
import { useOrderSheets } from '../sheets/useOrderSheets';
import { useOrderActionDeps } from '../useOrderActions';
import { CustomerBookingDetails } from './CustomerBookingDetails';
import { CustomerOrderStatusView } from './CustomerOrderStatusView';

/**
 * id and isRequest belong together: the same id text can name a request or a booking, and
 * isRequest says which one to look for.
 */
export interface OrderDetailScreenProps {
  readonly id: string;
  readonly isRequest: boolean;
  readonly demo: boolean;
}

/**
 * Searches the list's rows without fetching. A request row is matched by the id inside its
 * _request object, a booking by its own id, both compared as text so that a numeric 42 matches the
 * route's "42". Returns null when the list was not loaded or has no such row.
 */
function cachedRow(rows: readonly OrderRow[] | undefined, id: string, isRequest: boolean): OrderRow | null {
  return (rows ?? []).find((row) => (isRequest ? isRequestRow(row) && String(mapOf(row['_request'])['id']) === id : !isRequestRow(row) && String(row['id']) === id)) ?? null;
}

/** "/shipper/booking/<id>" and "/shipper/request/<id>": one order, from the list's rows or read by id. */
export function OrderDetailScreen({ id, isRequest, demo }: OrderDetailScreenProps) {
  const colors = useCorvaColors();
  const router = useRouter();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  // Looked up once at mount and kept, so later changes to the cached list neither replace the row
  // nor switch the page between its two sources.
  const [fromList] = useState(() => cachedRow(client.getQueryData<OrderRow[]>(ordersKeys.rows(demo)), id, isRequest));
  // The initializer runs once, which ties the store to the first id and mode and keeps it the same
  // across renders.
  const [store] = useState(() =>
    createOrdersPageStore(
      { id, isRequest, carrierMode: false, demo },
      {
        api: ApiService.instance,
        // Passed as a function so that the store reads the user at the time it asks, not the one
        // signed in when the page opened.
        session: () => ({ userId: AuthService.instance.user?.id ?? null, signedIn: AuthService.instance.user !== null }),
        logout: () => AuthService.instance.logout(),
        rememberDestination: (p) => AuthService.instance.rememberDestination(p),
        now: () => new Date(),
      },
    ),
  );
  const state = useStore(store);
  const sheets = useOrderSheets(false, demo);

  // Loads only when the list had no row and the page is not in demo mode. The cleanup closes the
  // store when the page goes away.
  useEffect(() => {
    if (fromList === null && !demo) void store.getState().loadRouteDetail();
    return () => store.getState().close();
  }, [demo, fromList, store]);

  // A page opened directly, for instance from a link, has nothing to go back to, so it is replaced
  // by the order list.
  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(Paths.shipperOrders);
  }, [router]);
  // Does nothing for a row taken from the list, since that row never came from the store; the
  // status view reloads it through its own loader.
  const reload = useCallback(async () => {
    if (fromList === null) await store.getState().loadRouteDetail();
  }, [fromList, store]);
  const deps = useOrderActionDeps(store, close, reload);

  // The list already holds requests in row form, but a request read by id arrives bare and is
  // wrapped by requestRow first, so the code below can treat both sources alike.
  const row: OrderRow | null = useMemo(() => {
    if (fromList !== null) return fromList;
    if (state.routeDetail === null) return null;
    return isRequest ? CustomerOrderLifecycle.requestRow(state.routeDetail) : state.routeDetail;
  }, [fromList, isRequest, state.routeDetail]);

  const body = () => {
    // In demo mode nothing is loading, so a missing row goes straight to the error state.
    if (row === null) {
      if (state.loading && !demo) return <CorvaListSkeleton count={2} />;
      return (
        <CorvaDetailedErrorState
          message={state.error ?? 'Chưa mở được đơn. Bạn thử lại.'}
          retryLabel="Thử lại"
          onRetry={() => void store.getState().loadRouteDetail()}
          testID="order-detail-error"
        />
      );
    }
    // Seat numbers are checked before anything else, so such a row never reaches the cargo view or
    // its handlers.
    if (present(row['seat_numbers'])) return <CustomerBookingDetails row={row} demo={demo} />;
    // For a request row this is the request itself; for a booking it is the one nested under its
    // quote.
    const request = isRequestRow(row) ? mapOf(row['_request']) : mapOf(mapOf(row['quote'])['request']);
    // An empty string means that no request is linked. The conversation and the release of the
    // carrier both depend on this test.
    const requestId = linkedRequestId(row) ?? '';
    // Two statuses are used below: the effective one gates tracking, request cancelling, reposting
    // and the money editor, and the stored one gates releasing the carrier.
    const status = effectiveStatus(row);
    const rawStatus = String(row['status'] ?? '');
    const isReq = isRequestRow(row);
    // Reads the same kind of object that the view is given as row, using the request's id or the
    // booking's id. Demo orders get no loader, so refreshing them has no effect.
    const loader = demo
      ? undefined
      : () => readOrderObject(ApiService.instance, isReq ? OrdersPaths.request(String(request['id'])) : OrdersPaths.bookingDetails(String(row['id'])));
    const tripAction = (kind: 'map' | 'schedule') => sheets.trip(row, kind);
    // Left undefined for requests, which makes the view omit its options section. The demo button
    // appears only for confirmed and in_transit, and closes the page once the simulated step has
    // resolved.
    const extra = isReq ? undefined : (
      <View style={styles.extra}>
        {demo && (status === 'confirmed' || status === 'in_transit') ? (
          <Button
            onPress={() =>
              void deps.demoAction('advance_booking', String(row['id'])).then(() => close())
            }
            testID="demo-advance"
          >
            {status === 'confirmed' ? 'Mô phỏng nhận hàng' : 'Mô phỏng giao xong'}
          </Button>
        ) : null}
        <Button onPress={() => void tripAction('schedule')} testID="order-schedule">
          Lịch trình
        </Button>
        <Button onPress={() => sheets.price(row)} testID="order-price-button">
          Giá cước
        </Button>
        <Button onPress={() => sheets.share(row)} testID="order-share-button">
          Chia sẻ
        </Button>
      </View>
    );
    // The status lists decide what is offered. Outside demo mode, a draft request can be cancelled
    // but not reposted, has_quotes allows both, and expired allows only reposting. The money
    // editor needs awaiting_quotes. A row from the list is refreshed on opening, while one read by
    // id has just been loaded.
    return (
      <CustomerOrderStatusView
        row={isReq ? request : row}
        isRequest={isReq}
        demo={demo}
        refreshOnOpen={fromList !== null}
        loader={loader}
        conversation={!demo && requestId !== '' ? { requestId, quoteId: present(row['quote_id']) ? String(row['quote_id']) : null, forRequest: isReq } : null}
        conversationFallback={
          demo && isReq ? (
            <Button onPress={() => void openDemoQuotes(client, request['id'])}>Nhắn nhà xe</Button>
          ) : (
            <Text variant="bodyMedium" style={{ color: colors.secondaryText }}>
              {demo ? 'Đơn mẫu · Không gửi hội thoại thật.' : 'Đơn này chưa có hội thoại liên kết.'}
            </Text>
          )
        }
        onMessageCarrier={
          demo && isReq
            ? () => {
                // The page is left first, so the demo quotes are not opened on top of it.
                close();
                void openDemoQuotes(client, request['id']);
              }
            : undefined
        }
        onSimilarRequest={() => router.push(appHref(demo ? `${Paths.shipperPostDemand}?ui=simple-preview` : Paths.shipperPostDemand))}
        onTrack={!isReq && ['confirmed', 'picked_up', 'in_transit'].includes(status) ? () => void tripAction('map') : undefined}
        onCancel={
          isReq
            ? !demo && ['draft', 'awaiting_quotes', 'has_quotes'].includes(status)
              ? () => cancelRequest(deps, request)
              : undefined
            : bookingCancellable(row)
              ? () => cancelOrder(deps, String(row['id']))
              : undefined
        }
        onRepost={isReq && !demo && ['awaiting_quotes', 'has_quotes', 'expired'].includes(status) ? () => repostRequest(deps, request) : undefined}
        onReleaseCarrier={
          !isReq && !demo && requestId !== '' && ['pending', 'pending_confirmation', 'confirmed'].includes(rawStatus) ? () => void releaseCarrier(deps, row) : undefined
        }
        moneyEditor={
          isReq && !demo && status === 'awaiting_quotes' ? (
            <RequestMoneyEditor key={`request-money-${String(request['id'])}`} request={request} onSave={(pricing) => saveMoney(orderWrites(), request, pricing as unknown as JsonObject)} />
          ) : undefined
        }
        extraActions={extra}
      />
    );
  };

  // The top inset is applied as padding here, so the header's own status bar height is set to 0 to
  // avoid counting it twice. The sheets are rendered beside the body, whichever state the body is
  // in.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground, paddingTop: insets.top }]} testID="order-detail">
      <Appbar.Header statusBarHeight={0} style={{ backgroundColor: colors.surface }}>
        <Appbar.BackAction onPress={close} accessibilityLabel="Quay lại" testID="order-detail-back" />
        <Appbar.Content title="Chi tiết đơn" />
      </Appbar.Header>
      {body()}
      {sheets.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  extra: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
});
