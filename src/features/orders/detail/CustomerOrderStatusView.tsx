/*
 * Renders one order or one shipping request, with a details layer and a conversation layer that
 * share the page. The shown row is local state: it starts as a copy of the row passed in and is
 * then replaced by what the loader returns. Each render derives a hero model from that row, the
 * chat state and the handlers the parent supplied, and that model decides which actions, calls and
 * notes appear. A press in the hero comes back as an action name, which is mapped to a parent
 * handler, a call or a choice dialog. Cancelling, or a conversation that stops being active,
 * triggers another refresh.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { RequestCargoPhotos } from '@/features/cargo-photos';
import { RequestNegotiations } from '@/features/negotiation';
import { OrderIdentity } from '@/entities/order/orderIdentity';
import type { JsonObject } from '@/lib/utils/json';
import { Space, useCorvaColors } from '@/ui/design';
import { askConfirm } from '@/ui/dialog/useConfirm';
import { dialogRequests } from '@/ui/dialog/dialogRequests';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { OrderRequestReference } from '@/ui/order/OrderRequestReference';
import { ThinProgress } from '@/ui/page/ThinProgress';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';
import { SnackBar } from '@/ui/toast/snackBar';

import { heroModel, orderCarrier, orderPrice, orderRequest, type HeroAction } from '../model/heroModel';
import { moneyText, orderDate, orderMap, orderText, present } from '../model/orderValues';
import {
  callDecision,
  contactBlocks,
  endAddress,
  endProvince,
  historyLabel,
  linkedBookingCodes,
  photoList,
  PHOTO_GROUPS,
  recipientCallDecision,
  type CallDecision,
} from '../model/statusDetails';
import { Field, Note, PhotoGroup, Section } from './DetailParts';
import { StatusHero } from './StatusHero';

/**
 * The optional handlers double as permissions: for cancel, repost, release, track and similar
 * request, the view tells heroModel only whether the handler is defined. Leaving one undefined is
 * how a parent declares that action unavailable.
 */
export interface CustomerOrderStatusViewProps {
  /**
   * Used only for the first render's state. Later changes to this prop do not reach the page; new
   * data comes in through the loader.
   */
  readonly row: JsonObject;
  /**
   * True when row is the request itself, false when it is a booking that may carry a request
   * inside. It switches the code shown, several labels, the photo section and the price fields.
   */
  readonly isRequest: boolean;
  readonly demo: boolean;
  /**
   * Read once at mount. Pass true when the row may be older or thinner than what the loader gives.
   */
  readonly refreshOnOpen: boolean;
  /**
   * Must resolve to an object of the same kind as row, with id and status set. Without a loader,
   * every refresh returns at once and the row stays as it was.
   */
  readonly loader?: () => Promise<JsonObject>;
  /** The negotiation's request and thread, when the order has one. */
  readonly conversation: { readonly requestId: string; readonly quoteId: string | null; readonly forRequest: boolean } | null;
  /** The chat tab's content when there is no negotiation (demo, or an order without a request). */
  readonly conversationFallback: ReactNode;
  /**
   * When given, it replaces the chat tab: the message action calls it and the tab is never opened.
   */
  readonly onMessageCarrier?: () => void;
  readonly onSimilarRequest?: () => void;
  readonly onTrack?: () => void;
  /**
   * The page reloads after this resolves, so it should settle only when the cancellation has
   * finished. A rejection skips the reload.
   */
  readonly onCancel?: () => Promise<void>;
  /**
   * Its promise spans the time the page counts as reposting, during which a second repost is
   * ignored.
   */
  readonly onRepost?: () => Promise<void>;
  /**
   * Reached from two places: the release action, and the repost choice in a booking's cancel menu.
   */
  readonly onReleaseCarrier?: () => void;
  readonly moneyEditor?: ReactNode;
  readonly extraActions?: ReactNode;
}

const money = (v: unknown) => moneyText(v, '—');

/**
 * null means the dialog was left without a choice, and callers then do nothing.
 */
type Choice = 'cancel' | 'repost' | null;

/**
 * Opens a dialog through dialogRequests and resolves with the pressed option's answer. Dismissing
 * it and the back button both close with null, and the final step also turns an undefined result
 * into null, so callers compare against two strings only. A disabled option stays visible but
 * cannot be pressed. testID is also the React key, so it must be unique among the options.
 */
function choose(title: string, options: readonly { label: string; testID: string; enabled: boolean; answer: Choice }[]): Promise<Choice> {
  return dialogRequests.open<Choice>((close) => (
    <CorvaDialog visible onDismiss={() => close(null)} title={title} testID="order-choice-dialog">
      <View style={{ padding: Space[4], gap: Space[2] }}>
        {options.map((o) => (
          <Button key={o.testID} mode="outlined" disabled={!o.enabled} onPress={() => close(o.answer)} testID={o.testID}>
            {o.label}
          </Button>
        ))}
        <Button onPress={() => close(null)}>Quay lại</Button>
      </View>
    </CorvaDialog>
  )).then((answer) => answer ?? null);
}

/** One order's page: the hero, the details around it, and its conversation as a second tab. */
export function CustomerOrderStatusView(props: CustomerOrderStatusViewProps) {
  const { isRequest, demo, loader, conversation } = props;
  const colors = useCorvaColors();
  // Tells code that resumes after an await whether the page is still mounted, so that it does not
  // set state or start a follow-up for a page the user has left.
  const shown = useMountedRef();
  const [row, setRow] = useState<JsonObject>(() => ({ ...props.row }));
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [chatTab, setChatTab] = useState(false);
  // Goes to true on the first opening of the chat and is not reset. The conversation is therefore
  // not created until asked for, and afterwards stays mounted behind the details, where it keeps
  // its state and can still report through onActiveChanged.
  const [chatMounted, setChatMounted] = useState(false);
  const [chatActive, setChatActive] = useState(true);
  const [reposting, setReposting] = useState(false);
  // A ref as well as the refreshing state, because a second call can arrive before the next render
  // and would still see the old state value. The ref changes immediately and lets one load run at
  // a time.
  const refreshingRef = useRef(false);
  // Mirrors chatActive for onActiveChanged, which is created once and would otherwise compare
  // against the value from the first render.
  const chatActiveRef = useRef(true);

  // Loads the row again and swaps it in whole, without merging fields. Any failure leaves the
  // current row on screen with an error note above it. Calls made while a load is running are
  // dropped, not queued.
  const refresh = async () => {
    if (refreshingRef.current || loader === undefined) return;
    refreshingRef.current = true;
    setRefreshing(true);
    setError(null);
    try {
      const fresh = await loader();
      // An answer without what an order is made of keeps the order shown.
      if (fresh['id'] === null || fresh['id'] === undefined || fresh['status'] === null || fresh['status'] === undefined) {
        // Thrown inside the try, so an unusable answer takes the same path as a failed request:
        // same note, row untouched. For example, an object with id 7 and status null ends here.
        throw new TypeError('order detail without id or status');
      }
      if (shown.current) setRow(fresh);
    } catch {
      if (shown.current) setError('Chưa cập nhật được chi tiết, bạn thử làm mới.');
    } finally {
      // Released even when the page is gone or the load failed; otherwise the guard at the top
      // would block all later refreshes.
      refreshingRef.current = false;
      if (shown.current) setRefreshing(false);
    }
  };
  // Gives the callbacks that are created once a way to reach the newest refresh, which closes over
  // the current loader prop.
  const refreshRef = useRef(refresh);
  // Has no dependency list on purpose: it must run after each render to keep the ref on the latest
  // closure.
  useEffect(() => {
    refreshRef.current = refresh;
  });
  // Freezes the prop's first value, so a parent that later changes refreshOnOpen does not start
  // another load.
  const [openRefresh] = useState(props.refreshOnOpen);
  useEffect(() => {
    if (!openRefresh) return undefined;
    // Waiting one animation frame lets the row already at hand be drawn before the load begins.
    // Leaving the page before that frame cancels the load altogether.
    const frame = requestAnimationFrame(() => void refreshRef.current());
    return () => cancelAnimationFrame(frame);
  }, [openRefresh]);

  // The conversation reports after each load whether it is still active.
  const [onActiveChanged] = useState(() => (active: boolean) => {
    // Repeated reports are ignored. Starting from true, the reports true, false, false, true give
    // one state change to false with one refresh, then one change back to true without a refresh.
    if (!shown.current || active === chatActiveRef.current) return;
    chatActiveRef.current = active;
    setChatActive(active);
    if (!active) void refreshRef.current();
  });

  // Rebuilt on each render with the current time, so anything in it that depends on the clock is
  // only as fresh as the last render.
  const model = heroModel(
    row,
    {
      isRequest,
      chatActive,
      reposting,
      onCancel: props.onCancel !== undefined,
      onRepost: props.onRepost !== undefined,
      onReleaseCarrier: props.onReleaseCarrier !== undefined,
      onTrack: props.onTrack !== undefined,
      onSimilarRequest: props.onSimilarRequest !== undefined,
    },
    new Date(),
  );
  const request = orderRequest(row, isRequest);
  // An empty object here is what the carrier section takes to mean that no carrier has accepted
  // the order.
  const carrier = orderCarrier(row);
  const code = orderText(isRequest ? row['request_code'] : row['booking_code']);

  // Shared by the hero's cancel action and both menus. The reload comes strictly after onCancel,
  // so that the row read back can already show the new status.
  const cancelAndRefresh = async () => {
    if (props.onCancel === undefined) return;
    await props.onCancel();
    if (shown.current) await refresh();
  };
  // Does not reload the row itself. The reposting flag feeds heroModel as well as the guard here,
  // and the finally block clears it after a failure too, so the user can try again.
  const repost = async () => {
    if (reposting || props.onRepost === undefined) return;
    setReposting(true);
    try {
      await props.onRepost();
    } finally {
      if (shown.current) setReposting(false);
    }
  };
  // Carries out a decision made by the model: a notice only shows its text, a question asks first
  // and then opens the phone app, and any other kind does nothing.
  const dial = async (decision: CallDecision) => {
    if (decision.kind === 'notice') {
      SnackBar.show(decision.text, { durationMs: 4000 });
      return;
    }
    if (decision.kind !== 'ask') return;
    // The page never shows a party's number, the question included.
    const yes = await askConfirm({ title: decision.title, text: 'Cuộc gọi mở bằng ứng dụng điện thoại của bạn.', no: 'Quay lại', yes: 'Gọi điện', filled: true }, 'call-dialog');
    // The dialog may stay open for a while; if the page was left in the meantime, a yes no longer
    // places the call.
    if (!yes || !shown.current) return;
    try {
      // Opening a tel: link can reject, for instance on a device with no app to handle it, and the
      // user then gets a message instead of silence.
      await Linking.openURL(`tel:${decision.number}`);
    } catch {
      SnackBar.show('Chưa mở được cuộc gọi, bạn thử trên điện thoại.', { durationMs: 4000 });
    }
  };
  // Showing the tab and mounting its content are separate flags, because going back to the details
  // clears only the first.
  const openChat = () => {
    if (props.onMessageCarrier) {
      props.onMessageCarrier();
      return;
    }
    setChatTab(true);
    setChatMounted(true);
  };

  // Turns the hero's action names into work. Promises are returned so that a caller could wait for
  // them, though the hero's handler discards them. Handlers that are missing are skipped by the
  // optional calls.
  const onAction = async (action: HeroAction) => {
    switch (action) {
      case 'message':
        return openChat();
      case 'call-carrier':
        return dial(callDecision('nhà xe', carrier['phone'], model, demo));
      case 'track':
        return props.onTrack?.();
      case 'similar':
        return props.onSimilarRequest?.();
      case 'cancel-booking':
        return cancelAndRefresh();
      case 'release':
        return props.onReleaseCarrier?.();
      case 'cancel-menu': {
        // For a booking, the repost choice means giving up the carrier, so it leads to
        // onReleaseCarrier and not to repost().
        const answer = await choose('Chọn thao tác', [
          { label: 'Hủy đơn hàng', testID: 'cancel-order-choice', enabled: model.canCancelBooking, answer: 'cancel' },
          { label: 'Đăng lại', testID: 'repost-order-choice', enabled: model.canReleaseBooking, answer: 'repost' },
        ]);
        // Once the dialog closes, the checks below use the same model values that enabled its
        // buttons, so a choice passes only if its button was enabled.
        if (!shown.current) return;
        if (answer === 'cancel' && model.canCancelBooking) await cancelAndRefresh();
        if (answer === 'repost' && model.canReleaseBooking) props.onReleaseCarrier?.();
        return;
      }
      default:
        return;
    }
  };
  // The request's counterpart of the cancel menu. Here the repost answer runs repost(), which
  // calls onRepost, because the row is the request itself.
  const requestMenu = async () => {
    const answer = await choose('Hủy hoặc đăng lại tin', [
      { label: 'Hủy', testID: 'request-cancel-choice', enabled: model.canCancelRequest, answer: 'cancel' },
      { label: 'Đăng lại tin', testID: 'request-repost-choice', enabled: model.canRepostRequest, answer: 'repost' },
    ]);
    if (!shown.current) return;
    if (answer === 'cancel' && model.canCancelRequest) await cancelAndRefresh();
    if (answer === 'repost' && model.canRepostRequest) await repost();
  };

  // A missing or malformed history becomes an empty list, which shows the creation line and a note
  // instead of failing in map.
  const history = Array.isArray(row['status_history']) ? (row['status_history'] as unknown[]).map(orderMap) : [];
  // Cargo values come from the request first and from the row second. With weight_kg 1200 on the
  // request and 1150 on the row, 1200 is shown; if the request has no such value, 1150 is.
  const pick = (key: string) => (present(request[key]) ? request[key] : row[key]);

  return (
    <View style={styles.page} testID="order-status-view">
      {chatTab ? (
        <View style={[styles.chatHead, { backgroundColor: colors.orangeTint }]}>
          <View style={styles.grow}>
            <Text variant="bodySmall" style={{ color: colors.navy, fontWeight: '700' }} numberOfLines={1}>
              {`${code} · ${endProvince(request, row, true)} → ${endProvince(request, row, false)}`}
            </Text>
            {isRequest ? null : <OrderRequestReference code={OrderIdentity.referenceCode(row)} />}
          </View>
          <Button onPress={() => setChatTab(false)} testID="order-chat-back">
            Chi tiết ›
          </Button>
        </View>
      ) : (
        <View style={[styles.head, { backgroundColor: colors.surface }]}>
          <View style={styles.grow}>
            <Text variant="titleMedium" style={{ color: colors.navy, fontWeight: '800' }} numberOfLines={1} adjustsFontSizeToFit testID="customer-full-order-code">
              {code}
            </Text>
            {isRequest ? (
              linkedBookingCodes(row).map((c) => <Note key={c} text={`Đơn vận chuyển: ${c}`} />)
            ) : (
              <OrderRequestReference code={OrderIdentity.referenceCode(row)} />
            )}
            <Note text={`${isRequest ? 'Nhu cầu gửi hàng' : 'Đơn vận chuyển'} · Tạo ${orderDate(row['created_at'])}`} />
          </View>
          <IconAction icon="refresh" label="Làm mới chi tiết đơn" onPress={() => void refresh()} disabled={refreshing} testID="order-status-refresh" />
        </View>
      )}
      {refreshing ? <ThinProgress /> : null}
      {error !== null ? <Note text={error} color={colors.danger} testID="order-status-error" /> : null}
      <View style={styles.grow}>
        <ScrollView style={chatTab ? styles.hidden : styles.grow} contentContainerStyle={styles.body} testID="order-status-details-scroll">
          <StatusHero model={model} rowId={String(row['id'])} isRequest={isRequest} onAction={(a) => void onAction(a)} onRequestMenu={() => void requestMenu()} />
          <Section title="Tuyến đường">
            <Field label="Điểm lấy" value={endAddress(request, row, true, model.complete)} testID="order-route-origin" />
            {present(row['pickup_time']) ? <Field label="Đã lấy lúc" value={orderDate(row['pickup_time'])} /> : null}
            <Field label="Điểm giao" value={endAddress(request, row, false, model.complete)} testID="order-route-destination" />
            {present(row['delivery_time']) ? <Field label="Đã giao lúc" value={orderDate(row['delivery_time'])} /> : null}
          </Section>
          <Section title="Người gửi · Người nhận">
            {contactBlocks(row, request, carrier, model, isRequest)
              .filter((b) => b.role !== 'carrier')
              .map((b) => (
                <Contact key={b.role} label={b.label} name={b.name} call={b.callButton} testID={b.role === 'recipient' ? 'call-order-recipient' : `call-order-${b.role}`}
                  onCall={() => void dial(b.role === 'recipient' ? recipientCallDecision(b.phone, model, demo) : callDecision(b.label, b.phone, model, demo))} />
              ))}
            {model.complete ? <Note text="Ẩn số và địa chỉ chi tiết khi đơn hoàn tất." color={colors.tones.amber.foreground} /> : null}
            {model.confirmed && !model.picked ? <Note text="Có thể gọi người nhận sau khi lấy hàng thành công." /> : null}
          </Section>
          <Section title="Nhà xe">
            {Object.keys(carrier).length === 0 ? (
              <Note text="Chưa có nhà xe nhận đơn này." />
            ) : (
              contactBlocks(row, request, carrier, model, isRequest)
                .filter((b) => b.role === 'carrier')
                .map((b) => <Contact key="carrier" label={b.label} name={b.name} call={b.callButton} testID="call-order-carrier" onCall={() => void dial(callDecision(b.label, b.phone, model, demo))} />)
            )}
            {present(orderMap(row['vehicle'])['license_plate']) ? <Field label="Biển số xe" value={orderText(orderMap(row['vehicle'])['license_plate'])} /> : null}
          </Section>
          <Section title="Hàng hóa · Cước · COD">
            <Field label="Hàng hóa" value={orderText(pick('cargo_description'))} />
            <Field label="Khối lượng" value={`${orderText(pick('weight_kg'))} kg`} />
            <Field label="Số kiện" value={orderText(pick('package_count'))} />
            {present(pick('volume_m3')) ? <Field label="Thể tích" value={`${String(pick('volume_m3'))} m³`} /> : null}
            <Field label={isRequest ? 'Cước đề nghị gần nhất' : 'Cước vận chuyển'} value={money(orderPrice(row, request))} testID="order-price" />
            {isRequest && present(request['max_total_price']) ? <Field label="Cước cao nhất" value={money(request['max_total_price'])} /> : null}
            <Field label="COD thu hộ" value={money(pick('cod_amount'))} />
            {present(row['cod_collected_amount']) ? <Field label="COD đã thu" value={money(row['cod_collected_amount'])} /> : null}
            {present(request['driver_notes']) ? <Field label="Ghi chú" value={String(request['driver_notes'])} /> : null}
          </Section>
          <Section title="Nhật ký đơn">
            {present(row['created_at']) ? <Field label={isRequest ? 'Đã đăng nhu cầu' : 'Đã tạo đơn'} value={orderDate(row['created_at'])} /> : null}
            {history.map((h, i) => (
              <Field key={i} label={historyLabel(h['to_status'])} value={orderDate(h['created_at'])} />
            ))}
            {history.length === 0 ? <Note text="Chưa có cập nhật khác." /> : null}
          </Section>
          {(Array.isArray(row['attachment_errors']) ? (row['attachment_errors'] as unknown[]) : []).map((e, i) => (
            <Note key={i} text={String(e)} color={colors.danger} />
          ))}
          {props.extraActions ? <Section title="Tùy chọn đơn">{props.extraActions}</Section> : null}
          {props.moneyEditor ?? null}
          {isRequest && !demo ? <RequestCargoPhotos requestId={String(row['id'])} /> : null}
          {isRequest ? null : (
            <Section title="Ảnh hàng hóa · Lấy hàng · Giao hàng">
              {PHOTO_GROUPS.map((g) => {
                // The group name g serves as lookup key, React key and visible title, so the
                // entries of PHOTO_GROUPS must differ from each other and be readable text.
                const list = photoList(row, g);
                return <PhotoGroup key={g} title={g} urls={list.urls} empty={list.empty} failText="Ảnh chưa mở được, bạn thử làm mới." />;
              })}
            </Section>
          )}
        </ScrollView>
        <View style={chatTab ? styles.grow : styles.hidden} testID="order-chat-layer">
          {chatMounted ? (
            conversation !== null ? (
              <RequestNegotiations
                requestId={conversation.requestId}
                quoteId={conversation.quoteId}
                embedded
                customerView
                requestRow={conversation.forRequest}
                onActiveChanged={onActiveChanged}
              />
            ) : (
              <View style={styles.center}>{props.conversationFallback}</View>
            )
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Whether the button shows and what a press does are decided separately: call comes from
 * contactBlocks, while the parent works out the call decision inside onCall. A visible button may
 * thus still lead to a notice instead of a call.
 */
function Contact({ label, name, call, onCall, testID }: { readonly label: string; readonly name: string; readonly call: boolean; readonly onCall: () => void; readonly testID: string }) {
  const colors = useCorvaColors();
  return (
    <View style={styles.contact}>
      <View style={styles.grow}>
        <Text variant="bodyMedium" style={{ color: colors.ink, fontWeight: '700' }}>
          {name}
        </Text>
        <Text variant="bodySmall" style={{ color: colors.secondaryText }}>
          {label}
        </Text>
      </View>
      {call ? (
        <Button mode="outlined" icon="phone" onPress={onCall} testID={testID}>
          Gọi
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The two layers swap between grow and hidden. With display none a layer takes no space but stays
 * mounted, so the details keep their scroll view and the chat keeps its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  hidden: { display: 'none' },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[4], paddingVertical: Space[2] },
  chatHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[4], paddingVertical: Space[1] },
  body: { padding: Space[3], gap: Space[3] },
  contact: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
