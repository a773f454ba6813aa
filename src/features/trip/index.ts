export { getTrip, getTrips, tripKey, tripPath, TRIPS_PATH, useTrip, useTripForBooking, type BookingTripRead } from './api';
export { useTripActionSheets, type TripActionSheetsApi } from './actions/TripActionSheets';
// The views go through TripViews, the feature's load boundary in the web build.
export { FleetTripView, TripPostCard } from './TripViews';
export { FleetPosition } from './fleet/fleetPosition';
export { FleetRepository } from './fleet/fleetRepository';
export type { TripPostCardProps } from './TripPostCard';
export { isOpenTrip, vehicleTypeLabel } from '@/entities/trip/tripLabels';
