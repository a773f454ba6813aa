// Route files name the trip screens' own files; other features reach the trip's reads here.
export { getTrip, getTrips, tripKey, tripPath, TRIPS_PATH, useTrip, useTripForBooking, type BookingTripRead } from './api';
