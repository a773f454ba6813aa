export { getTrip, getTrips, tripKey, tripPath, TRIPS_PATH, useTrip, useTripForBooking, type BookingTripRead } from './api';
export { useTripActionSheets, type TripActionSheetsApi } from './actions/TripActionSheets';
export { FleetTripView } from './fleet/FleetTripView';
export { FleetPosition } from './fleet/fleetPosition';
export { FleetRepository } from './fleet/fleetRepository';
export { TripPostCard, type TripPostCardProps } from './TripPostCard';
export { isOpenTrip, vehicleTypeLabel } from '@/entities/trip/tripLabels';
