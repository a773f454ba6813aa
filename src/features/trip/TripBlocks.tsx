/*
 * Draws a trip's carrier, position and capacity, and adds a seat map when the vehicle is a van.
 * The trip is read by id first; the seat states are a second read, made in a component of its own
 * so that it runs for vans only. Chosen seats live in that component's state and are not passed
 * on.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { passengerLayoutFor } from '@/entities/seat-layout/passengerSeatLayout';
import { Trip, VehicleType } from '@/entities/trip/trip';
import { CapacityIndicator, CarrierTrustBlock, LiveGPSStatus } from '@/features/carrier-picker';
import { SeatMap, useSeatStates } from '@/features/seat-map';
import { Space } from '@/ui/design';

import { useTrip } from './api';

/** What the trip page shows so far: the shared carrier, capacity and position blocks, and a van's seats. */
export function TripBlocks({ tripId }: { readonly tripId: string }) {
  // Loading and failure look the same here: without data the block draws nothing.
  const trip = useTrip(tripId).data;
  if (!trip) return null;
  return (
    <View style={styles.blocks} testID="trip-blocks">
      <View style={styles.row}>
        <CarrierTrustBlock name={trip.carrier.name} logoUrl={trip.carrier.logoUrl} score={trip.carrier.rating} reviewCount={trip.carrier.reviewCount} />
        <LiveGPSStatus />
      </View>
      <CapacityIndicator
        weightCapacity={Trip.totalMaxKg(trip)}
        confirmedWeight={Trip.confirmedKg(trip)}
        heldWeight={Trip.heldKg(trip)}
        volumeCapacity={Trip.totalMaxM3(trip)}
        confirmedVolume={Trip.confirmedM3(trip)}
        heldVolume={Trip.heldM3(trip)}
      />
      {trip.vehicle.vehicleType === VehicleType.van ? <PassengerSeats tripId={tripId} /> : null}
    </View>
  );
}

/** A van's passenger seats, which the visitor may tap to choose; a van that sells none shows nothing. */
function PassengerSeats({ tripId }: { readonly tripId: string }) {
  const read = useSeatStates(tripId);
  // Seat numbers in the order they were tapped. A second tap removes a seat, so tapping 3, 5, 3
  // leaves [5]. The update works from the previous list, so quick taps in a row don't overwrite
  // each other.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  // A total of 0 or a missing one gives no layout, and the next line then draws nothing.
  const layout = read.data?.totalSeats ? passengerLayoutFor(read.data.totalSeats) : null;
  if (!read.data || !layout) return null;
  return (
    <View style={styles.section}>
      <SeatMap
        layout={layout}
        seatStates={read.data.states}
        selectedSeats={chosen}
        onSeatTap={(seat) => setChosen((list) => (list.includes(seat) ? list.filter((s) => s !== seat) : [...list, seat]))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  blocks: { width: '100%', maxWidth: 520, marginTop: Space[4], gap: Space[3] },
  section: { marginTop: Space[1] },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
});
