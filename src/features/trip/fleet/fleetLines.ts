import { Trip, TripStop } from '@/entities/trip/trip';
import { vnNumber } from '@/lib/format/vnNumber';
import type { LatLng } from '@/lib/models/location';

import type { FleetViewState } from './fleetTripController';
import { FleetPosition } from './fleetPosition';
import { FleetTexts } from './fleetTexts';

/** Whether the position on screen is live now; worked out at every draw. */
export function positionIsFresh(state: FleetViewState, now: Date): boolean {
  return state.position !== null && FleetPosition.freshAt(state.position, now);
}

/** The position line under the map. */
export function positionLine(state: FleetViewState, now: Date): string {
  const p = state.position;
  if (p === null) return state.positionStatus;
  const gps = positionIsFresh(state, now) ? FleetTexts.gpsFresh : FleetTexts.gpsStale;
  return `${gps} · ${vnNumber(p.speedMps * 3.6)} km/h · hướng ${vnNumber(p.heading)}° · chính xác ±${vnNumber(p.accuracyM)} m`;
}

export function fleetTitle(trip: Trip): string {
  return `${trip.tripCode} · ${trip.carrier.name}`;
}

export function fleetSubtitle(trip: Trip): string {
  return `${trip.vehicle.licensePlate} · ${vnNumber(Trip.totalMaxKg(trip))} kg (tham khảo)`;
}

export interface FleetStopRow {
  readonly key: string;
  readonly letter: string;
  readonly title: string;
  readonly lines: readonly string[];
}

/** A letter per stop, A for the first: every stop counts, with or without coordinates. */
export function stopLetter(index: number): string {
  return String.fromCharCode(65 + (index % 26));
}

/** One row per stop of the trip, with its window, leg and remaining capacity where known. */
export function fleetStopRows(trip: Trip, state: FleetViewState): FleetStopRow[] {
  return trip.stops.map((stop, i) => {
    const lines = [stop.address, `Giờ hẹn: ${TripStop.timeWindowLabel(stop)}`];
    const leg = state.legs[i];
    if (leg) lines.push(`Chặng: ${vnNumber(leg.distanceM / 1000)} km · ${vnNumber(leg.durationS / 60)} phút (ước tính)`);
    const capacity = state.stopCapacity[i];
    if (capacity) {
      const m3 = capacity.availableM3 === null ? 'Chưa đủ dữ liệu m³' : `${vnNumber(capacity.availableM3)} m³`;
      lines.push(`Còn ${vnNumber(capacity.availableKg)} kg (tham khảo) · ${m3}`);
    }
    return { key: `${i}-${stop.id}`, letter: stopLetter(i), title: stop.name, lines };
  });
}

/** The stops the map can draw: those with both coordinates, in stop order. */
export function mapStops(trip: Trip): LatLng[] {
  return trip.stops.flatMap((s) => (s.lat !== null && s.lng !== null ? [{ latitude: s.lat, longitude: s.lng }] : []));
}
