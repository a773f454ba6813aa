export { getTrip, getTrips, tripKey, tripPath, TRIPS_PATH, useTrip, useTripForBooking, type BookingTripRead } from './api';
export { TripDetailScreen } from './TripDetailScreen';
export { TripMapScreen } from './TripMapScreen';
export { TripPostCard, type TripPostCardProps } from './TripPostCard';
export { isOpenTrip, vehicleTypeLabel } from '@/entities/trip/tripLabels';
