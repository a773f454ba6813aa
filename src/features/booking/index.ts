export { bookingBody, createBooking, type BookingFields, type PlaceRef } from './bookingRequests';
export { bookingKey, bookingPath, BOOKINGS_PATH, getBooking, useCreateBooking, type BookingWrite } from './api';
