export { bookingBody, bookingSubmission, createBooking, type BookingFields, type BookingOptions, type PlaceRef } from './bookingRequests';
export { bookingKey, bookingPath, BOOKINGS_PATH, getBooking, useCreateBooking, type BookingWrite } from './api';
