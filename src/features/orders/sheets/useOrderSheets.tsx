import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { systemClipboard } from '@/lib/platform/clipboard';
import { FeedDemoData } from '@/entities/trip/feedDemoData';
import { getTrip, useTripActionSheets } from '@/features/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { Space, useCorvaColors } from '@/ui/design';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { Text } from '@/ui/text';
import { SnackBar } from '@/ui/toast/snackBar';

import type { OrderRow } from '../model/orderRow';
import { demoTripFor, orderShareText, priceSheetLines } from '../model/orderSheets';

export interface OrderSheets {
  /** Render once in the screen: it holds the sheet that is open. */
  readonly element: React.ReactNode;
  readonly price: (row: OrderRow) => void;
  readonly share: (row: OrderRow) => void;
  /** The booking's trip on the map or as its schedule; `busy` marks the row while the trip is read. */
  readonly trip: (row: OrderRow, kind: 'map' | 'schedule', busy?: (on: boolean) => void) => Promise<void>;
}

const TRIP_FAILED = 'Chưa tải được lịch trình chuyến xe. Vui lòng thử lại.';

async function readTripOf(row: OrderRow) {
  const tripId = row['trip_id'];
  if (typeof tripId !== 'string' || tripId.trim() === '') throw new TypeError('booking without a trip');
  return TripApiMapper.fromJson((await getTrip(tripId)).data);
}

/** A sheet's line: the label in a narrow grey column, the value bold beside it. */
function SheetLine({ label, value }: { readonly label: string; readonly value: string }) {
  const colors = useCorvaColors();
  return (
    <View style={styles.line}>
      <Text variant="bodyMedium" style={[styles.label, { color: colors.secondaryText }]}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={[styles.value, { color: colors.ink }]}>
        {value}
      </Text>
    </View>
  );
}

function PriceSheet({ row }: { readonly row: OrderRow }) {
  const colors = useCorvaColors();
  return (
    <View style={styles.body} testID="order-price-sheet">
      {priceSheetLines(row).map((l) => (
        <SheetLine key={l.label} label={l.label} value={l.value} />
      ))}
      <Text variant="bodySmall" style={{ color: colors.secondaryText }}>
        Tổng cước không đồng nghĩa đơn đã thanh toán.
      </Text>
    </View>
  );
}

function ShareSheet({ onCopy }: { readonly onCopy: () => Promise<void> }) {
  return (
    <View style={styles.body} testID="order-share-sheet">
      <Text variant="bodyMedium">Sao chép mã đơn, tuyến đường và trạng thái. Không kèm địa chỉ chi tiết hay thông tin liên hệ.</Text>
      <Button mode="contained" icon="content-copy" onPress={() => void onCopy()} contentStyle={styles.button} testID="order-share-copy">
        Sao chép thông tin đơn
      </Button>
    </View>
  );
}

/**
 * The sheets an order opens: its price, its share text, and its trip's map and schedule. A demo
 * order runs on one of the sample feed's trips, made on the device: nothing is read for it.
 */
export function useOrderSheets(carrierMode = false, demo = false): OrderSheets {
  const trips = useTripActionSheets();
  const shown = useMountedRef();
  return {
    element: trips.element,
    price: (row) => trips.sheet('Cước đơn hàng', <PriceSheet row={row} />),
    share: (row) =>
      trips.sheet(
        'Chia sẻ đơn hàng',
        <ShareSheet
          onCopy={async () => {
            let copied = true;
            try {
              await systemClipboard.copyText(orderShareText(row, carrierMode));
            } catch {
              // A clipboard the platform refuses must not read as copied.
              copied = false;
            }
            if (!shown.current) return;
            trips.close();
            SnackBar.show(copied ? 'Đã sao chép thông tin đơn' : 'Chưa sao chép được thông tin đơn. Bạn thử lại.', { durationMs: 4000 });
          }}
        />,
      ),
    trip: async (row, kind, busy) => {
      busy?.(true);
      try {
        const trip = demo ? demoTripFor(row, FeedDemoData.trips(new Date())) : await readTripOf(row);
        if (trip === null) throw new TypeError('no sample trip runs this route');
        if (!shown.current) return;
        if (kind === 'map') await trips.map(trip);
        else trips.schedule(trip);
      } catch {
        if (shown.current) SnackBar.show(TRIP_FAILED, { durationMs: 4000 });
      } finally {
        busy?.(false);
      }
    },
  };
}

const styles = StyleSheet.create({
  body: { padding: Space[4], gap: Space[3] },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[2] },
  label: { width: 90 },
  value: { flex: 1, fontWeight: '700' },
  button: { minHeight: 48 },
});
