/*
 * Shows one booking as a scrolling record: status, seats, sender, recipient, carrier, cargo,
 * charges, history and photos. It draws at once from the row it was given, then reads the
 * booking's details and merges them over that row. If the merged booking calls for a seat map, a
 * second read fills in the seat states. Everything else on the page is worked out from the merged
 * data on each render. In demo mode nothing is read and the row is all there is.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SeatMap, SeatView } from '@/features/seat-map';
import { OrderIdentity } from '@/entities/order/orderIdentity';
import { passengerLayoutFor, seatListLabel } from '@/entities/seat-layout/passengerSeatLayout';
import { ApiService } from '@/lib/api/apiService';
import { customerPlace } from '@/lib/format/customerPlace';
import { vnNumber } from '@/lib/format/vnNumber';
import type { JsonObject } from '@/lib/utils/json';
import { OrderStatusChip } from '@/ui/cards/OrderStatusChip';
import { Radius, Space, useCorvaColors } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { OrderRequestReference } from '@/ui/order/OrderRequestReference';
import { ThinProgress } from '@/ui/page/ThinProgress';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { OrdersPaths, readOrderObject } from '../api';
import { bookedSeats, bookingStatusLabel, mergeDetails, readsSeatMap, seatStatuses } from '../model/bookingDetails';
import { orderCarrier, orderRequest } from '../model/heroModel';
import { firstText } from '../model/orderRow';
import { moneyText, orderDate, orderMap, orderText, present } from '../model/orderValues';
import { photoList, PHOTO_GROUPS } from '../model/statusDetails';
import { Field, Note, PhotoGroup, Section } from './DetailParts';

/**
 * The row must carry an id, as reload builds its paths from it. It also supplies the first drawing
 * and the base of each merge.
 */
export interface CustomerBookingDetailsProps {
  readonly row: JsonObject;
  readonly demo: boolean;
  /** The carrier's list reads the booking itself instead of the shipper's details. */
  readonly carrierMode?: boolean;
}

/**
 * These three share one fallback text, so a missing text, date or amount reads the same all over
 * the page.
 */
const text = (v: unknown) => orderText(v, 'Chưa cập nhật');
const date = (v: unknown) => orderDate(v, 'Chưa cập nhật');
const money = (v: unknown) => moneyText(v, 'Chưa cập nhật');

/**
 * Builds the address of one end of the journey. The address candidates are, in order, the
 * booking's location, the request's address, the booking's stop and the trip's address; the
 * province comes from the request, then the trip. The stop's name is handed on separately. For a
 * pickup, the keys read are pickup_location, origin_address and pickup_stop.
 */
function place(data: JsonObject, request: JsonObject, pickup: boolean): string {
  const [end, location, stop] = pickup ? ['origin', 'pickup_location', 'pickup_stop'] : ['destination', 'dropoff_location', 'dropoff_stop'];
  const trip = orderMap(data['trip']);
  const address = firstText([orderMap(data[location])['address'], request[`${end}_address`], orderMap(data[stop])['address'], trip[`${end}_address`]]);
  const province = firstText([request[`${end}_province`], trip[`${end}_province`]]);
  return customerPlace(address, province, { name: firstText([orderMap(data[stop])['name']]) });
}

/** One booking as a plain record, with its seats on the trip's seat map. */
export function CustomerBookingDetails({ row, demo, carrierMode = false }: CustomerBookingDetailsProps) {
  const colors = useCorvaColors();
  const shown = useMountedRef();
  // The row seeds the state only at mount. A changed row prop shows up with the next reload, which
  // merges onto the row of the render it was started from.
  const [data, setData] = useState<JsonObject>(() => ({ ...row }));
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Empty until a seat map has been read; the seat section can be drawn before that.
  const [seats, setSeats] = useState<Map<number, SeatView>>(new Map());

  // Reads in two steps, details first, because the merged booking decides whether there is a seat
  // map to read and for which trip. The progress bar stays until both are done.
  const reload = async () => {
    setLoading(true);
    setError(null);
    try {
      const id = String(row['id']);
      // The shipper's details are forced past the cache; the carrier's read of the booking is not.
      const details = await readOrderObject(ApiService.instance, carrierMode ? OrdersPaths.booking(id) : OrdersPaths.bookingDetails(id), !carrierMode);
      // The page may have closed during the read. Returning here also skips the seat map request,
      // and the finally block still runs.
      if (!shown.current) return;
      // Merged onto the row rather than the data on screen, so nothing from an earlier reload is
      // carried over.
      const merged = mergeDetails(row, details);
      setData(merged);
      // Null means there is no seat map to read, and the seats are left as they are.
      const trip = readsSeatMap(merged, demo);
      if (trip !== null) {
        // Has its own try so that a failed seat map doesn't raise the details error: by now the
        // details are already on screen.
        try {
          const answer = await readOrderObject(ApiService.instance, OrdersPaths.seatMap(trip), false);
          if (shown.current) setSeats(seatStatuses(answer) as Map<number, SeatView>);
        } catch {
          // The seats keep their last states.
        }
      }
    } catch {
      // The data is left alone, so the row or the last good details stay visible under the
      // message.
      if (shown.current) setError('Chưa tải được chi tiết mới nhất. Hãy thử lại.');
    } finally {
      if (shown.current) setLoading(false);
    }
  };
  // Holds the first render's reload. The function is new on every render, and as an effect
  // dependency it would start another read each time.
  const opening = useRef(reload);
  useEffect(() => {
    // Demo bookings live on the row alone; the refresh button is hidden for them too.
    if (demo) return undefined;
    // Waits one frame so the page can draw the row first; closing it before then cancels the read.
    const frame = requestAnimationFrame(() => void opening.current());
    return () => cancelAnimationFrame(frame);
  }, [demo]);

  const request = orderRequest(data, false);
  const carrier = orderCarrier(data);
  const trip = orderMap(data['trip']);
  const vehicle = orderMap(data['vehicle']);
  const shipper = orderMap(data['shipper']);
  // With no booked seats the whole seat section is left out.
  const own = bookedSeats(data['seat_numbers']);
  // The booking's class comes before the trip's. Leading digits are enough, so both 16 and "16"
  // give 16, while a class missing from both gives NaN.
  const seatClass = Number.parseInt(String(data['seat_class'] ?? trip['seat_class'] ?? ''), 10);
  // Without a class there is no layout: the seat numbers are still listed, but no map is drawn.
  const layout = Number.isInteger(seatClass) ? passengerLayoutFor(seatClass) : null;
  // Anything but an array counts as no history, and the log then falls back to the booking's own
  // created, pickup and delivery times.
  const history = Array.isArray(data['status_history']) ? (data['status_history'] as unknown[]).map(orderMap) : [];
  // The heading names just the province at each end when one is known, and falls back to the full
  // place otherwise.
  const pickupText = firstText([request['origin_province'], trip['origin_province']]) || place(data, request, true);
  const dropoffText = firstText([request['destination_province'], trip['destination_province']]) || place(data, request, false);
  // The booking's volume wins when it has one; the field is left out when neither side does.
  const volume = present(data['volume_m3']) ? data['volume_m3'] : request['volume_m3'];

  // Sender, recipient and COD amount prefer the request's values, while cargo description, weight
  // and package count prefer the booking's. Core fields are drawn even when empty, with the
  // fallback text; optional ones such as the trip code or the pickup time appear only when
  // present. In the history, an entry's blank date, actor or reason is dropped.
  return (
    <View style={styles.page} testID="booking-details">
      <View style={[styles.head, { backgroundColor: colors.neutralFill, borderColor: colors.border }]}>
        <View style={styles.headRow}>
          <Text variant="titleMedium" style={{ color: colors.navy, fontWeight: '800' }} selectable testID="booking-details-code">
            {text(data['booking_code'])}
          </Text>
          <OrderStatusChip status={orderText(data['status'], '')} label={bookingStatusLabel(data['status'])} />
          <View style={styles.grow} />
          {demo ? null : <IconAction icon="refresh" label="Làm mới chi tiết đơn" onPress={() => void reload()} disabled={loading} testID="booking-details-refresh" />}
        </View>
        <OrderRequestReference code={OrderIdentity.referenceCode(data)} />
        <Text variant="bodyMedium" style={{ color: colors.ink }}>{`${pickupText} → ${dropoffText}`}</Text>
        {present(data['updated_at']) ? <Note text={`Cập nhật lúc ${date(data['updated_at'])}`} /> : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {loading ? <ThinProgress /> : null}
        {error !== null ? <Note text={error} color={colors.danger} testID="booking-details-error" /> : null}
        <Section title="Trạng thái đơn" icon="local_shipping">
          <Field label="Trạng thái" value={bookingStatusLabel(data['status'])} />
          {present(request['request_code']) ? <Field label="Mã nhu cầu" value={text(request['request_code'])} /> : null}
          {present(trip['trip_code']) ? <Field label="Mã chuyến" value={text(trip['trip_code'])} /> : null}
          <Field label="Ngày tạo" value={date(data['created_at'])} />
          {present(data['updated_at']) ? <Field label="Cập nhật" value={date(data['updated_at'])} /> : null}
        </Section>
        {own.length > 0 ? (
          <Section title="Ghế của bạn" icon="event_seat" testID="booking-seats">
            <Field label="Số ghế" value={seatListLabel(own)} testID="booking-seat-list" />
            {present(data['price_per_seat']) ? <Field label="Cước mỗi ghế" value={money(data['price_per_seat'])} /> : null}
            {layout !== null ? <SeatMap layout={layout} seatStates={seats} ownSeats={own} testID="booking-seat-map" /> : null}
          </Section>
        ) : null}
        <Section title="Lấy hàng · Người gửi" icon="trip_origin">
          <Field label="Họ tên" value={firstText([request['sender_name'], data['sender_name'], shipper['full_name']]) || 'Chưa cập nhật'} />
          <Field label="Điện thoại" value={firstText([request['sender_phone'], data['sender_phone'], shipper['phone']]) || 'Chưa cập nhật'} />
          <Field label="Địa chỉ lấy" value={place(data, request, true)} />
          {present(data['pickup_time']) ? <Field label="Đã lấy lúc" value={date(data['pickup_time'])} testID="booking-picked-at" /> : null}
        </Section>
        <Section title="Giao hàng · Người nhận" icon="place">
          <Field label="Họ tên" value={text(request['recipient_name'] ?? data['recipient_name'])} />
          <Field label="Điện thoại" value={text(request['recipient_phone'] ?? data['recipient_phone'])} />
          <Field label="Địa chỉ giao" value={place(data, request, false)} />
          {present(data['delivery_time']) ? <Field label="Đã giao lúc" value={date(data['delivery_time'])} /> : null}
        </Section>
        <Section title="Đối tác vận chuyển" icon="badge">
          <Field label="Nhà xe" value={text(carrier['name'])} />
          <Field label="Người liên hệ" value={text(carrier['contact_name'])} />
          <Field label="Điện thoại" value={text(carrier['phone'])} />
          {Object.keys(vehicle).length > 0 ? <Field label="Biển số xe" value={text(vehicle['license_plate'])} /> : null}
        </Section>
        <Section title="Hàng hóa" icon="inventory_2">
          <Field label="Nội dung" value={firstText([data['cargo_description'], request['cargo_description']]) || 'Chưa cập nhật'} />
          <Field label="Khối lượng" value={`${vnNumber(data['weight_kg'] ?? request['weight_kg'])} kg`} />
          <Field label="Số kiện" value={vnNumber(data['package_count'] ?? request['package_count'])} />
          {present(volume) ? <Field label="Thể tích" value={`${vnNumber(volume)} m³`} /> : null}
          {present(request['driver_notes']) || present(data['driver_notes']) ? (
            <Field label="Ghi chú gửi" value={firstText([request['driver_notes'], data['driver_notes']]) || 'Chưa cập nhật'} />
          ) : null}
          {present(data['driver_note']) ? <Field label="Ghi chú tài xế" value={text(data['driver_note'])} /> : null}
        </Section>
        <Section title="Cước & thu hộ" icon="payments">
          <Field label="Cước vận chuyển" value={money(data['total_price'])} />
          <Field label="COD phải thu" value={money(request['cod_amount'] ?? data['cod_amount'])} />
          <Field label="COD đã thu" value={money(data['cod_collected_amount'])} />
          {present(data['cod_collected_at']) ? <Field label="Thu COD lúc" value={date(data['cod_collected_at'])} /> : null}
          <Note text="Cước trên đơn không đồng nghĩa đã thanh toán." />
        </Section>
        <Section title="Nhật ký giao nhận" icon="history">
          {history.length === 0 ? (
            <>
              <Field label="Tạo đơn" value={date(data['created_at'])} />
              {present(data['pickup_time']) ? <Field label="Đã lấy hàng" value={date(data['pickup_time'])} /> : null}
              {present(data['delivery_time']) ? <Field label="Đã giao" value={date(data['delivery_time'])} /> : null}
              <Note text="Chỉ hiển thị những lần cập nhật đơn đã có thời gian." />
            </>
          ) : (
            history.map((entry, i) => (
              <View key={i}>
                <Text variant="bodyMedium" style={{ color: colors.ink, fontWeight: '700' }}>{`✓ ${bookingStatusLabel(entry['to_status'])}`}</Text>
                {[orderDate(entry['created_at'], ''), orderText(entry['actor_name'], ''), orderText(entry['reason'], '')]
                  .filter((t) => t !== '')
                  .map((t) => (
                    <Note key={t} text={t} />
                  ))}
              </View>
            ))
          )}
        </Section>
        {(Array.isArray(data['attachment_errors']) ? (data['attachment_errors'] as unknown[]) : []).map((e, i) => (
          <Note key={i} text={String(e)} color={colors.danger} />
        ))}
        {PHOTO_GROUPS.map((group) => {
          // Each photo group gets its section even without photos, and the text for that case
          // comes from the same call as the links.
          const list = photoList(data, group);
          return (
            <Section key={group} title={group} icon="photo">
              <PhotoGroup title={group} urls={list.urls} empty={list.empty} failText="Ảnh chưa tải được. Đóng và làm mới chi tiết đơn." />
            </Section>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * In the head row, the growing spacer takes the free width and pushes the refresh button to the
 * far edge; the row wraps when the code and status chip don't fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { margin: Space[3], padding: Space[3], borderWidth: 1, borderRadius: Radius.tile, gap: Space[1] },
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Space[2] },
  grow: { flex: 1 },
  body: { padding: Space[3], gap: Space[3] },
});
