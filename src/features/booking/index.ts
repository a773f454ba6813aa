export { bookingBody, createBooking, type BookingFields, type PlaceRef } from './bookingRequests';
